// Run: npx tsx --test devserver/appLinks.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { appLinkSettingsFromEnv } from './appLinks';
import { createStaticServer } from './staticWeb';

// Asks a static web server for the two app link files and for a page of the app, then checks how
// the settings behind those files are read. The first group shares one server and one temporary
// folder, and its requests go in through inject, so no port is opened. The second group calls
// appLinkSettingsFromEnv with hand-made environments and needs no server.
void describe('the app link files of the web server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'brenholt-web-'));
  // The title is the mark by which the last test of this group knows that the app's page was
  // served.
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
  const server = createStaticServer(root);
  // The server closes before its folder goes, so nothing is being served from a deleted folder.
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = async (url: string) => {
    const answer = await server.inject({ method: 'GET', url });
    return { status: answer.statusCode, type: String(answer.headers['content-type']), body: answer.body };
  };

  void it('assetlinks.json lets every store and beta Android app of every partner handle the links', async () => {
    const answer = await get('/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.type, /^application\/json/);
    const statements = JSON.parse(answer.body) as {
      relation: string[];
      target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    const packages = statements.map((s) => s.target.package_name);
    // A sample, not the full list, so adding a partner does not break the test.
    for (const id of ['no.tavelo.brenholt', 'no.tavelo.brenholt.beta', 'no.tavelo.kestan.beta'])
      assert.ok(packages.includes(id), `${id} in ${packages.join(', ')}`);
    // assetLinks writes one statement per id without dropping repeats, so two apps sharing an id
    // would fail here.
    assert.equal(new Set(packages).size, packages.length);
    for (const statement of statements) {
      assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
      assert.equal(statement.target.namespace, 'android_app');
      assert.ok(statement.target.sha256_cert_fingerprints.length > 0);
    }
  });

  void it('apple-app-site-association names the iOS apps and only the /watch/ and /news/ paths', async () => {
    const answer = await get('/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.type, /^application\/json/);
    const { applinks } = JSON.parse(answer.body) as {
      applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] };
    };
    const [details] = applinks.details;
    assert.ok(details.appIDs.includes('BRENHOLT01.no.tavelo.kestan.beta'), details.appIDs.join(', '));
    assert.ok(details.appIDs.includes('BRENHOLT01.no.tavelo.brenholt'));
    // The whole list is compared, order included: a path added to APP_LINK_PATHS must be added
    // here too.
    assert.deepEqual(details.components, [{ '/': '/watch/*' }, { '/': '/news/*' }]);
  });

  void it('the app itself still answers its own addresses', async () => {
    const answer = await get('/watch/live/301');
    assert.equal(answer.status, 200);
    assert.match(answer.body, /<title>app<\/title>/);
  });
});

void describe('the app link settings', () => {
  void it('takes the team and release certificates from the environment, beside the debug one', () => {
    // The bytes 0 to 31 as lower-case hex, 00:01: up to 1e:1f. It fits the fingerprint pattern
    // only once the code has upper-cased it.
    const release = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
    const settings = appLinkSettingsFromEnv({
      APP_LINKS_TEAM_ID: 'ABCDE12345',
      APP_LINKS_CERT_SHA256: release,
    });
    assert.equal(settings.teamId, 'ABCDE12345');
    assert.equal(settings.certificates.length, 2);
    assert.ok(settings.certificates.includes(release.toUpperCase()));
  });

  // 'team' fails by length and by case. 'AB:CD' has two pairs instead of 32, and with no team id
  // set the fallback passes, so the certificate check is reached.
  for (const [env, message] of [
    [{ APP_LINKS_TEAM_ID: 'team' }, /APP_LINKS_TEAM_ID must be ten letters or digits/],
    [{ APP_LINKS_CERT_SHA256: 'AB:CD' }, /APP_LINKS_CERT_SHA256 holds "AB:CD"/],
  ] as const) {
    void it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => appLinkSettingsFromEnv(env), message);
    });
  }
});
