// No workers outside the web build: the runner runs the transport on the JS thread.
export const spawnTransportWorker: (() => Worker) | undefined = undefined;
