import { handicapDisplay } from '../note-format';
import { NoteGameId, SpMap } from '../notes.model';

/** A tappable option: its play type (4071 or 4076 for the result rows, never 4077), code and label. */
export interface GridOption {
  kind: 'option';
  gameId: number;
  code: string;
  label: string;
  /** Fills the rest of its row ("胜其他", "平其他", "负其他"). */
  wide?: boolean;
}

/** A cell that only shows a text: a row head, a handicap or a line. */
export interface GridText {
  kind: 'text';
  text: string;
}

export type GridCell = GridOption | GridText;

export interface GridTab {
  /** The value of `spType` that shows this grid; 4077 for the football result pair. */
  value: number;
  name: string;
  rows: GridCell[][];
}

const G = NoteGameId;

const option = (gameId: number, code: string, label: string, wide = false): GridOption => ({ kind: 'option', gameId, code, label, wide });
const text = (value: string): GridText => ({ kind: 'text', text: value });

/** Score cells of 比分: the code's two digits are the home and the away goals. */
function scores(codes: string[]): GridCell[] {
  return codes.map((code) => option(G.ftScore, code, `${code[0]}:${code[1]}`));
}

const HALF_FULL: Record<string, string> = { 3: '胜', 1: '平', 0: '负' };
function halfFull(codes: string[]): GridCell[] {
  return codes.map((code) => option(G.ftHalfFull, code, HALF_FULL[code[0]] + HALF_FULL[code[1]]));
}

const MARGINS = ['1-5', '6-10', '11-15', '16-20', '21-25', '26+'];
function margins(side: string, first: string): GridCell[] {
  return [text(side), ...MARGINS.map((band, i) => option(G.bkMargin, `${first}${i + 1}`, band))];
}

function resultRow(gameId: number, head: string): GridCell[] {
  return [text(head), option(gameId, '3', '主胜'), option(gameId, '1', '平'), option(gameId, '0', '客胜')];
}

/** The football grids the price map offers, in tab order. */
function footballTabs(spMap: SpMap): GridTab[] {
  const has = (id: number) => !!spMap[String(id)];
  const tabs: GridTab[] = [];
  if (has(G.ftResult) || has(G.ftHandicapResult)) {
    const rows: GridCell[][] = [];
    if (has(G.ftResult)) {
      rows.push(resultRow(G.ftResult, '0'));
    }
    if (has(G.ftHandicapResult)) {
      rows.push(resultRow(G.ftHandicapResult, spMap[String(G.ftHandicapResult)].handicap ?? ''));
    }
    tabs.push({ value: G.ftResultPair, name: '胜平负', rows });
  }
  if (has(G.ftHandicap)) {
    const line = handicapDisplay(spMap[String(G.ftHandicap)].handicap);
    tabs.push({
      value: G.ftHandicap,
      name: '让球',
      rows: [[option(G.ftHandicap, '3', '主胜'), text(line), option(G.ftHandicap, '0', '客胜')]],
    });
  }
  if (has(G.ftScore)) {
    tabs.push({
      value: G.ftScore,
      name: '比分',
      rows: [
        scores(['10', '20', '21', '30', '31', '32', '40']),
        [...scores(['41', '42', '50', '51', '52']), option(G.ftScore, '90', '胜其他', true)],
        [...scores(['00', '11', '22', '33']), option(G.ftScore, '99', '平其他', true)],
        scores(['01', '02', '12', '03', '13', '23', '04']),
        [...scores(['14', '24', '05', '15', '25']), option(G.ftScore, '09', '负其他', true)],
      ],
    });
  }
  if (has(G.ftGoalLine)) {
    const line = handicapDisplay(spMap[String(G.ftGoalLine)].handicap) + '球';
    tabs.push({
      value: G.ftGoalLine,
      name: '进球数',
      rows: [[option(G.ftGoalLine, '3', '大球'), text(line), option(G.ftGoalLine, '0', '小球')]],
    });
  }
  if (has(G.ftHalfFull)) {
    tabs.push({
      value: G.ftHalfFull,
      name: '半全场',
      rows: [halfFull(['33', '31', '30']), halfFull(['13', '11', '10']), halfFull(['03', '01', '00'])],
    });
  }
  return tabs;
}

/** The basketball grids the price map offers, in tab order. */
function basketballTabs(spMap: SpMap): GridTab[] {
  const held = (id: number) => spMap[String(id)];
  const tabs: GridTab[] = [];
  const spread = held(G.bkSpread);
  if (spread) {
    const line = spread.handicap ? '主' + spread.handicap : '-';
    tabs.push({ value: G.bkSpread, name: '让分', rows: [[option(G.bkSpread, '2', '客胜'), text(line), option(G.bkSpread, '1', '主胜')]] });
  }
  if (held(G.bkWinLose)) {
    tabs.push({ value: G.bkWinLose, name: '胜负', rows: [[option(G.bkWinLose, '2', '客胜'), option(G.bkWinLose, '1', '主胜')]] });
  }
  const total = held(G.bkTotal);
  if (total) {
    tabs.push({
      value: G.bkTotal,
      name: '大小分',
      rows: [[option(G.bkTotal, '1', '大分'), text(total.handicap || '-'), option(G.bkTotal, '2', '小分')]],
    });
  }
  if (held(G.bkMargin)) {
    tabs.push({ value: G.bkMargin, name: '胜分差', rows: [margins('客胜', '1'), margins('主胜', '0')] });
  }
  return tabs;
}

/** The tabs and grids of the picking area for a sport and its price map. */
export function gridTabs(spMap: SpMap, raceType: unknown): GridTab[] {
  return Number(raceType) === 2 ? basketballTabs(spMap) : footballTabs(spMap);
}
