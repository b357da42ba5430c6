// The browser's stream player plays HLS through hls.js over Media Source Extensions wherever they
// exist. Both are made ready ahead of the first opening of the player: hls.js is fetched, and run
// once on a tiny stream held in memory (./streamWarmUp), which also starts the browser's media
// pipeline. Nothing is fetched from the media origin and nothing plays. On a slow phone each step
// is a task of its own, so that none keeps the page from answering for long.
export async function preloadStreamEngine(): Promise<void> {
  if (typeof window === 'undefined' || !('MediaSource' in window)) return;
  const [hls, { nextTask, warmUpStreamPlayer }] = await Promise.all([
    import('hls.js'),
    import('./streamWarmUp'),
  ]);
  // The library's code was read in the task its file came in; its first run takes tasks of its own.
  await nextTask();
  await warmUpStreamPlayer(hls);
}
