// Loaded into a demo server that the server benchmark starts (node --expose-gc --import this):
// answers the benchmark over the IPC channel with the process's RSS, after a full collection when
// asked. Does nothing in a process started without that channel.
if (typeof process.send === 'function') {
  process.on('message', (message) => {
    if (message?.probe !== 'rss') return;
    if (message.gc && typeof globalThis.gc === 'function') {
      globalThis.gc();
      globalThis.gc();
    }
    process.send({ probe: 'rss', id: message.id, rss: process.memoryUsage.rss() });
  });
  // The channel must not keep a server alive that was told to stop.
  process.channel?.unref();
}
