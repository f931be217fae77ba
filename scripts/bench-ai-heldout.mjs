// How MorvAI reads fans' questions, measured on the held-out set (server/testing/heldout): every
// question is asked through the answer stream of a demo server at the world's moment now (or at
// HELDOUT_AT, ms), on a match of the world picked for its scene, and each answer is judged
// against that world: on point, partly, honest can't, wrong or ignored, with the marks on point
// ≥ 90 % and wrong = 0, then the questions not on point grouped by fault. Talks to the server
// only, in process: no app build.
import { register } from 'tsx/esm/api';

register();
const { runHeldOut } = await import('../server/testing/heldout/run.ts');
const { formatReport } = await import('../server/testing/heldout/report.ts');

const at = process.env.HELDOUT_AT ? Number(process.env.HELDOUT_AT) : undefined;
if (at !== undefined && !Number.isFinite(at)) {
  console.error('HELDOUT_AT must be a time in ms');
  process.exit(1);
}
try {
  const started = Date.now();
  const report = await runHeldOut({ at });
  console.log(formatReport(report));
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(1)} s)`);
} catch (err) {
  console.error(`held-out benchmark failed: ${err?.stack ?? err}`);
  process.exit(1);
}
