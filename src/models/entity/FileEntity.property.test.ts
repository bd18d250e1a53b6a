import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkedPath } from '@/platform/paths';
import { localFileNameOf } from './FileEntity';

const DOCUMENTS = '/documents';

/** The local name as one file directly in the documents folder, as the file layer accepts it. */
function placed(uuid: string | undefined, name: string | undefined): string {
  const local = localFileNameOf(uuid, name);
  return checkedPath(`${DOCUMENTS}/${local}`, [DOCUMENTS]).slice(DOCUMENTS.length + 1);
}

// Names built from the parts that climb, root or cut a path, around ordinary text.
const piece = fc.constantFrom('..', '.', '/', '\\', '\0', 'C:', '~', '%2e%2e', '规定', 'a', '.pdf', ' ');
const hostileName = fc.array(piece, { maxLength: 10 }).map((parts) => parts.join(''));

describe('local names of server files', () => {
  it.each([
    ['an absolute path', 'u1', '/etc/passwd', 'passwd'],
    ['a drive path', 'u2', 'C:\\Windows\\win.ini', 'win.ini'],
    ['a network share', 'u3', '\\\\server\\share\\x.pdf', 'x.pdf'],
    ['a NUL byte', 'u4', 'a\0b.pdf', 'u4ab.pdf'],
    ['a NUL byte between dots', 'u6/', '.\0.', 'file..'],
    ['nothing but separators', 'u7', '/\\/', 'file'],
  ])('%s stays in the documents folder', (_, uuid, name, local) => {
    expect(placed(uuid, name)).toBe(local);
  });

  it('any name from the server names one file directly in the documents folder', () => {
    fc.assert(
      fc.property(
        fc.option(hostileName, { nil: undefined }),
        fc.option(hostileName, { nil: undefined }),
        (uuid, name) => {
          const local = placed(uuid, name);
          expect(local).not.toMatch(/[/\\\0]/);
          expect(local).not.toMatch(/^\.*$/);
        },
      ),
      { numRuns: 500 },
    );
  });
});
