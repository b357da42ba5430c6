/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { partnerLeaks } from './partnerLeaks';

describe('partnerLeaks', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'partner-leaks-'));
    mkdirSync(path.join(dir, 'js'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string | Buffer) => writeFileSync(path.join(dir, file), text);
  // What every build of the platform holds, whichever partner it is for.
  const platformOwn =
    "const a='Brenholt Play',c='iPhone Distribution: Tavelo AS',n='TaveloMobile',h='X-TAVELO-USE-TOKEN'," +
    "k='tavelo-skip-login',u='https://api.tavelo.dev',p='partnerapp/partners/vantor/bauhaus-logo.png';";

  it('passes a build that names only its own partner and the platform', () => {
    write('js/index.js', platformOwn);
    expect(partnerLeaks(dir, 'zidavazozivi')).toEqual([]);
  });

  it.each([
    ['an app name', "appName:'Kestan TV'", 'kestan: "Kestan TV"'],
    ['a beta app name', 'x="Mirvel Live Beta"', 'mirvel: "Mirvel Live Beta"'],
    ['a store identifier', "id:'no.tavelo.orlund.beta'", 'orlund: "no.tavelo.orlund.beta"'],
    ['a partner key', "{name:'pelvaro',id:33}", 'pelvaro: "pelvaro"'],
    ['the name of the partner that shares the platform name', "appName:'Tavelo'", 'tavelo: "Tavelo"'],
  ])('names the file that holds %s of another partner', (_what, text, finding) => {
    write('js/index.js', platformOwn);
    write('js/chunk.js', text);
    const findings = partnerLeaks(dir, 'zidavazozivi');
    expect(findings).toContain(`${path.join('js', 'chunk.js')} names ${finding}`);
    expect(findings.every((line) => line.startsWith(`${path.join('js', 'chunk.js')} names `))).toBe(true);
  });

  // Hermes bytecode: the magic number, then strings that may run into each other.
  const bytecode = (strings: string) =>
    Buffer.concat([Buffer.from('c61fbc03c103191f', 'hex'), Buffer.from(strings, 'latin1')]);

  it.each([
    ['GO_BACKestan TV_SERIES', ['main.hbc names kestan: "Kestan TV"']],
    [
      'no.tavelo.tavelo.beta',
      ['main.hbc names tavelo: "no.tavelo.tavelo.beta"', 'main.hbc names tavelo: "no.tavelo.tavelo"'],
    ],
    // the platform's own name is no partner's in bytecode
    ['TaveloMobileiPhone Distribution: Tavelo AStavelo-skip-login', []],
  ])('reads Hermes bytecode, whose strings overlap: %j', (strings, findings) => {
    write('main.hbc', bytecode(`${strings}Brenholt Playing`));
    expect(partnerLeaks(dir, 'zidavazozivi').sort()).toEqual([...findings].sort());
  });

  it('fails an export in which its own partner cannot be found, and an unknown partner', () => {
    write('js/index.js', 'nothing here');
    expect(partnerLeaks(dir, 'zidavazozivi')).toEqual([
      'the export does not name its own partner ("Brenholt Play"): nothing was read',
    ]);
    expect(partnerLeaks(dir, 'nobody')).toEqual(['unknown partner "nobody"']);
  });
});
