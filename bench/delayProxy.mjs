// A TCP proxy that makes a loopback origin behave like one across a mobile network: every byte
// takes half the round trip each way, a new connection costs one round trip before its first
// request leaves (the handshake), and, when a down rate is set, what comes back shares that rate
// with every other connection through the proxies of one link. Working on bytes, not on HTTP, it
// delays everything alike: preflights, scripts, fonts, pictures, streams and identity pages.
import { createConnection, createServer } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers';

/**
 * One network link: the round trip, and the down rate all its proxies share (bits per second; 0 for
 * no limit).
 */
export function createLink({ rttMs, downBitsPerSecond = 0 }) {
  let downFreeAt = 0;
  return {
    rttMs,
    /** When a chunk of this many bytes, arriving now, has come down the link. */
    downAt(bytes, now) {
      const arrives = now + rttMs / 2;
      if (!downBitsPerSecond) return arrives;
      const start = Math.max(arrives, downFreeAt);
      downFreeAt = start + (bytes * 8 * 1000) / downBitsPerSecond;
      return downFreeAt;
    },
  };
}

/**
 * Writes chunks to a socket each at its own time, in the order they came: a later chunk never
 * overtakes an earlier one.
 */
function delayedWriter(socket) {
  const queue = [];
  let timer = null;
  let ending = false;
  const flush = () => {
    timer = null;
    const now = performance.now();
    while (queue.length > 0 && queue[0].at <= now) {
      const { chunk } = queue.shift();
      if (!socket.destroyed) socket.write(chunk);
    }
    if (queue.length > 0) timer = setTimeout(flush, queue[0].at - now);
    else if (ending) socket.end();
  };
  return {
    push(chunk, at) {
      const last = queue.length > 0 ? queue[queue.length - 1].at : 0;
      queue.push({ chunk, at: Math.max(at, last) });
      if (timer === null) timer = setTimeout(flush, Math.max(0, queue[0].at - performance.now()));
    },
    end() {
      ending = true;
      if (queue.length === 0 && timer === null) socket.end();
    },
  };
}

/** Listens on `port` and passes every connection on to `target`, delayed as the link says. */
export function startDelayProxy({ port, target, link, host = '127.0.0.1' }) {
  const sockets = new Set();
  const server = createServer((client) => {
    sockets.add(client);
    const opened = performance.now();
    const upstream = createConnection({ port: target, host });
    sockets.add(upstream);
    const up = delayedWriter(upstream);
    const down = delayedWriter(client);
    // The handshake: nothing the client sends reaches the server before one round trip has passed.
    const handshakeDone = opened + link.rttMs;
    client.on('data', (chunk) => up.push(chunk, Math.max(performance.now() + link.rttMs / 2, handshakeDone)));
    upstream.on('data', (chunk) => down.push(chunk, link.downAt(chunk.length, performance.now())));
    client.on('end', () => up.end());
    upstream.on('end', () => down.end());
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    // The server closing its side still lets what it sent come down the link first (its end above).
    client.on('close', () => {
      upstream.destroy();
      sockets.delete(client);
    });
    upstream.on('close', () => sockets.delete(upstream));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}
