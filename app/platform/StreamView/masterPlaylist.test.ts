import { masterLevels, peakBitRate } from './masterPlaylist';

describe('the levels of a master playlist', () => {
  it('lists the variants with a picture in the playlist order, with their peak bit rate and height', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-VERSION:6',
      '#EXT-X-STREAM-INF:BANDWIDTH=2500000,AVERAGE-BANDWIDTH=2000000,RESOLUTION=1280x720,CODECS="avc1.64001f,mp4a.40.2"',
      '720.m3u8',
      '#EXT-X-STREAM-INF:CODECS="mp4a.40.2",BANDWIDTH=64000',
      'audio.m3u8',
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=90000,RESOLUTION=1280x720,URI="iframes.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000',
      'low.m3u8',
      '#EXT-X-STREAM-INF:RESOLUTION=1920x1080',
      'no-bandwidth.m3u8',
    ].join('\r\n');
    expect(masterLevels(text)).toEqual([
      { index: 0, height: 720, bitrate: 2_500_000 },
      { index: 1, height: 0, bitrate: 800_000 },
    ]);
  });

  it.each([
    ['a media playlist', '#EXTM3U\n#EXTINF:6,\nseg1.ts\n'],
    ['no playlist', '<html>Not found</html>'],
  ])('finds none in %s', (_name, text) => {
    expect(masterLevels(text)).toEqual([]);
  });

  it.each([
    [null, 0],
    [-1, 0],
    [1, 800_000],
    [7, 0],
  ])('a choice of %s caps the peak bit rate at %s', (selected, rate) => {
    const levels = [
      { index: 0, height: 720, bitrate: 2_500_000 },
      { index: 1, height: 360, bitrate: 800_000 },
    ];
    expect(peakBitRate(levels, selected)).toBe(rate);
  });
});
