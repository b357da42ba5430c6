// Pictures are drawn once per look and kept in a bounded cache. Run: npx tsx --test devserver/areas/images.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { DrawnPictures, encodePng, fitted, imagesArea, type Picture } from './images';
import { areasUnderTest } from './testOrigins';

/**
 * A 4 by 4 picture in one flat grey. Look and colour are separate arguments because
 * `DrawnPictures` goes by the look alone and never compares what `paint` gives.
 */
const plain = (look: string, colour: number): Picture => ({
  width: 4,
  height: 4,
  look,
  paint: () => [colour, colour, colour],
});

void describe('DrawnPictures', () => {
  void it('draws a look once, shares a drawing under way, and drops the least recently used look', async () => {
    const drawn = new DrawnPictures(2);
    // Both calls come before either drawing has finished, so the second must find the promise that
    // the first left in the cache.
    const [a1, a2] = [drawn.png(plain('a', 1)), drawn.png(plain('a', 1))];
    // `assert.equal` compares the promises themselves, so a second drawing with the same bytes
    // would fail here.
    assert.equal(a1, a2);
    await drawn.png(plain('b', 2));
    // A hit takes the entry out and puts it back last: the order goes from a, b to b, a.
    await drawn.png(plain('a', 1)); // a is now the most recent
    await drawn.png(plain('c', 3)); // so b goes
    assert.equal(drawn.size, 2);
    // Still the very first promise, so a was never drawn again.
    assert.equal(drawn.png(plain('a', 1)), a1);
    assert.notEqual(drawn.png(plain('b', 2)), drawn.png(plain('c', 3)));
  });

  void it('names a scaled picture apart from the picture it scales', () => {
    // The scaled look is `a@2`. Under a shared look, the cache would hand out one size for the
    // other.
    assert.notEqual(fitted(plain('a', 1), 2).look, 'a');
    assert.equal(fitted(plain('a', 1), 2).look, fitted(plain('a', 1), 2).look);
  });
});

void describe('encodePng', () => {
  void it('writes an RGB PNG whose every pixel is the painted colour', async () => {
    // Over a turn of rows, with a column and a row of their own, so a shifted or dropped one shows.
    const picture: Picture = {
      width: 5,
      height: 20,
      look: 'grid',
      // The largest values are 4 * 50 = 200 and 19 * 12 = 228, so each channel fits in a byte
      // without clamping. The marked row 17 comes after the pause that `encodePng` makes at row
      // 16.
      paint: (x, y) => [x * 50, y * 12, x === 2 || y === 17 ? 255 : 0],
    };
    const decoded = PNG.sync.read(await encodePng(picture));
    assert.deepEqual([decoded.width, decoded.height, decoded.colorType], [5, 20, 2]);
    for (let y = 0; y < 20; y++) {
      for (let x = 0; x < 5; x++) {
        // pngjs decodes to four bytes a pixel even for an RGB file, hence the step of 4 and the
        // comparison of the first three bytes only.
        const at = (y * 5 + x) * 4;
        assert.deepEqual([...decoded.data.subarray(at, at + 3)], picture.paint(x, y, 5, 20), `${x},${y}`);
      }
    }
  });
});

void describe('pictures on the media origin', () => {
  void it('answers ids of one look with the same picture and other looks with others', async () => {
    const { media } = await areasUnderTest([imagesArea], () => Promise.resolve(null));
    const png = async (url: string) => {
      const answer = await media.inject(url);
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-type'], 'image/png');
      return answer.rawPayload;
    };
    const clip = await png('/pictures/clips/3.png');
    // There are seven colours, and 3 and 10 both leave 3 when divided by 7, so they share one
    // look.
    assert.deepEqual(await png('/pictures/clips/10.png'), clip);
    assert.notDeepEqual(await png('/pictures/clips/4.png'), clip);
    // Same colour as the clip, but broadcasts are drawn without the play mark.
    assert.notDeepEqual(await png('/pictures/broadcasts/3.png'), clip);
    assert.notDeepEqual(await png('/500xfit/pictures/clips/3.png'), clip);
    // An id with a leading zero is refused instead of being read as 7.
    assert.equal((await media.inject('/pictures/clips/07.png')).statusCode, 404);
    await media.close();
  });
});
