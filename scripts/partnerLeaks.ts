// Checks that an export carries no other partner: no file of it (scripts, pages, Hermes bytecode)
// holds another partner's app name, store identifier or partner key. Partners are often rivals; a viewer of one
// must not read the others in the shipped code. The built partner's own app name must be found, so a
// format the search cannot read fails too.
//
//   tsx scripts/partnerLeaks.ts <export folder> [partner key, default PARTNER or zidavazozivi]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { partners } from '../app/config/partners';
import type { PartnerProfile } from '../app/config/types';

/** The names and identifiers that tell a partner's build: its app names, store identifiers and key. */
export function partnerMarks(profile: PartnerProfile): { names: string[]; identifiers: string[] } {
  const { ios, android } = profile;
  const names = [ios.appstore.appName, ios.beta.appName, android.appstore.appName, android.beta.appName];
  const identifiers = [
    ios.appstore.bundleIdentifier,
    ios.beta.bundleIdentifier,
    android.appstore.applicationId,
    android.beta.applicationId,
    profile.name,
  ];
  return { names: [...new Set(names)], identifiers: [...new Set(identifiers)] };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A name stands as a text of its own: not inside a longer word or phrase ("Tavelo" is also the
// platform's own name, in "Tavelo AS" and "TaveloMobile"). An identifier stands as one of its own:
// not part of a longer one, an address or a path ("tavelo" in "no.tavelo.kestan", "tavelo-skip-login",
// "api.tavelo.dev", "qa@tavelo.example"; "vantor" in a sponsor picture's path "partners/vantor/").
const namePattern = (name: string) =>
  new RegExp(`(?<![\\p{L}\\p{N} ])${escape(name)}(?![\\p{L}\\p{N} ])`, 'u');
const identifierPattern = (id: string) => new RegExp(`(?<![\\w./@-])${escape(id)}(?![\\w-])`);

// Hermes bytecode keeps its strings in one table in which they may overlap ("GO_BACK" and "Kestan TV"
// share a "K"), so there a mark is looked for as it is, without the bounds of a text of its own, and
// the platform's own name (a partner's app name and key too) is left to the partner's identifiers.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
const PLATFORM_NAME = 'tavelo';
const isBytecode = (bytes: Buffer) => bytes.length >= 8 && bytes.readBigUInt64LE(0) === HERMES_MAGIC;

type Text = { file: string; text: string; bytecode: boolean };

function holds({ text, bytecode }: Text, mark: string, pattern: RegExp): boolean {
  if (!bytecode) return pattern.test(text);
  return mark.toLowerCase() !== PLATFORM_NAME && text.includes(mark);
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    return statSync(file).isDirectory() ? files(file) : [file];
  });
}

/** What in the export at dir names a partner other than `partner`, one line each; empty when nothing does. */
export function partnerLeaks(dir: string, partner: string): string[] {
  const own = partners[partner];
  if (!Object.hasOwn(partners, partner) || !own) return [`unknown partner "${partner}"`];
  const texts: Text[] = files(dir).map((file) => {
    const bytes = readFileSync(file);
    return { file: path.relative(dir, file), text: bytes.toString('latin1'), bytecode: isBytecode(bytes) };
  });
  const findings: string[] = [];
  const ownName = own.ios.appstore.appName;
  if (!texts.some((text) => holds(text, ownName, namePattern(ownName)))) {
    findings.push(`the export does not name its own partner ("${ownName}"): nothing was read`);
  }
  for (const [key, profile] of Object.entries(partners)) {
    if (key === partner) continue;
    const { names, identifiers } = partnerMarks(profile);
    const patterns = [
      ...names.map((name) => ({ mark: name, pattern: namePattern(name) })),
      ...identifiers.map((id) => ({ mark: id, pattern: identifierPattern(id) })),
    ];
    for (const { mark, pattern } of patterns) {
      for (const text of texts) {
        if (holds(text, mark, pattern)) findings.push(`${text.file} names ${key}: "${mark}"`);
      }
    }
  }
  return findings;
}

if (require.main === module) {
  const dir = process.argv[2];
  const partner = process.argv[3] ?? (process.env.PARTNER || 'zidavazozivi');
  if (!dir) {
    console.error('Usage: tsx scripts/partnerLeaks.ts <export folder> [partner key]');
    process.exit(2);
  }
  const findings = partnerLeaks(dir, partner);
  if (findings.length > 0) {
    console.error(`The export in ${dir} carries other partners than ${partner}:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The export in ${dir} names no partner but ${partner}`);
}
