// Metro bundles the worker entry from this exact expression.
export const spawnTransportWorker: (() => Worker) | undefined = () =>
  new Worker(new URL('./transport.worker.ts', import.meta.url));
