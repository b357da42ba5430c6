// The browser's stream player plays HLS through hls.js, fetched with the first stream. Fetching it
// ahead spares the first opening of the player that wait.
export async function preloadStreamEngine(): Promise<void> {
  const probe = document.createElement('video');
  if (probe.canPlayType('application/vnd.apple.mpegurl') !== '') return;
  await import('hls.js');
}
