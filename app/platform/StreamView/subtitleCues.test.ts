import { CueLengths, MAX_CUES, playlistFiles, subtitlePlaylists, vttCues } from './subtitleCues';

describe('the cues of a stream’s subtitles', () => {
  it('finds each language’s playlist in the master playlist, by address relative to it', () => {
    const master = [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",LANGUAGE="en",URI="audio/en.m3u8"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",URI="subtitles/en.m3u8"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Norsk",LANGUAGE="nb",URI="/subs/nb.m3u8"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="None",LANGUAGE="sv"',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,SUBTITLES="subs"',
      '360/index.m3u8',
    ].join('\n');
    expect([...subtitlePlaylists(master, 'https://media.test/v/7/playlist.m3u8')]).toEqual([
      ['en', 'https://media.test/v/7/subtitles/en.m3u8'],
      ['nb', 'https://media.test/subs/nb.m3u8'],
    ]);
  });

  it('lists a playlist’s files, how often a live one changes, and whether it is complete', () => {
    const live =
      '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:9\n#EXTINF:4.000,\n9.vtt\n#EXTINF:4.000,\n10.vtt\n';
    expect(playlistFiles(live, 'https://media.test/live/en.m3u8')).toEqual({
      files: ['https://media.test/live/9.vtt', 'https://media.test/live/10.vtt'],
      refreshMs: 4000,
      ended: false,
    });
    expect(playlistFiles(`${live}#EXT-X-ENDLIST\n`, 'https://media.test/live/en.m3u8').ended).toBe(true);
  });

  it('reads the cues of a WebVTT file, with or without hours and names, and passes over the rest', () => {
    const file = [
      'WEBVTT',
      'X-TIMESTAMP-MAP=MPEGTS:128090,LOCAL:00:00:00.000',
      '',
      'NOTE made from SubRip',
      '',
      '00:01.000 --> 00:05.000',
      'Kick-off at Brenholt Arena',
      '',
      'goal',
      '01:00:36.000 --> 01:00:42.500 line:80%',
      '<b>Goal!</b> Brenholt IF',
      'lead 1&ndash;0',
      '',
      '00:50.000 --> 00:49.000',
      'Ends before it begins',
      '',
    ].join('\r\n');
    expect(vttCues(file)).toEqual([
      { start: 1, end: 5, text: 'Kick-off at Brenholt Arena' },
      { start: 3636, end: 3642.5, text: '<b>Goal!</b> Brenholt IF\nlead 1&ndash;0' },
    ]);
  });

  it('knows how long a cue shows by the text the player says, and forgets the oldest past its limit', () => {
    const lengths = new CueLengths();
    lengths.add([
      { start: 1, end: 5, text: '<i>Kick-off</i> &amp; a roar' },
      { start: 36, end: 42, text: 'Goal! Brenholt IF lead 1&ndash;0 &#x26BD; &#38;&nosuch;' },
      { start: 6, end: 11, text: 'Brenholt IF keep the ball' },
    ]);
    expect(lengths.of('Kick-off & a roar')).toBe(4);
    expect(lengths.of('Brenholt IF keep the ball')).toBe(5);
    expect(lengths.of('Goal! Brenholt IF lead 1–0 ⚽ &&nosuch;')).toBe(6);
    expect(lengths.of('A text no file held')).toBeNull();
    lengths.add(Array.from({ length: MAX_CUES }, (_, i) => ({ start: i, end: i + 2, text: `cue ${i}` })));
    expect(lengths.of('Kick-off & a roar')).toBeNull();
    expect(lengths.of(`cue ${MAX_CUES - 1}`)).toBe(2);
  });
});
