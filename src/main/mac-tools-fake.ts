// Test helper: the macOS tools the self-update calls, acted out on plain folders. An "image" is
// any file registered with the folder it mounts as; an app's signature is a small JSON file in
// its "Contents/_CodeSignature" naming its signer and whether it is intact.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CommandError, type CommandResult, type CommandRunner } from './command-runner';
import { LSREGISTER } from './mac-updater';

export interface FixtureApp {
  version: string;
  /** The developer that signed it; null for an unsigned app. */
  signer: string | null;
  /** false: the signature is there but no longer matches the contents. */
  intact?: boolean;
}

/**
 * Relative to the bundle. The writer and `signatureOf` share it, and copying a bundle carries the
 * signature along.
 */
const SIGNATURE = path.join('Contents', '_CodeSignature', 'signature.json');

/** Writes an app bundle: its executable, Info.plist with the version, and its signature. */
export function writeFixtureApp(bundle: string, app: FixtureApp): void {
  fs.mkdirSync(path.join(bundle, 'Contents', 'MacOS'), { recursive: true });
  fs.writeFileSync(path.join(bundle, 'Contents', 'MacOS', 'Quillmoor'), `#!/bin/sh\necho ${app.version}\n`);
  fs.writeFileSync(
    path.join(bundle, 'Contents', 'Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>\n` +
      `<key>CFBundleIdentifier</key><string>com.quillmoor.desktop</string>\n` +
      `<key>CFBundleShortVersionString</key><string>${app.version}</string>\n</dict></plist>\n`,
  );
  // With a null signer no signature file is written, but one left by an earlier call for the same
  // bundle stays.
  if (app.signer !== null) {
    fs.mkdirSync(path.dirname(path.join(bundle, SIGNATURE)), { recursive: true });
    fs.writeFileSync(path.join(bundle, SIGNATURE), JSON.stringify({ signer: app.signer, intact: app.intact ?? true }));
  }
}

/**
 * Null covers both an unreadable plist and one without the version key; the `plutil` case below
 * turns either into the same failure.
 */
export function readFixtureVersion(bundle: string): string | null {
  try {
    const plist = fs.readFileSync(path.join(bundle, 'Contents', 'Info.plist'), 'utf8');
    return /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1] ?? null;
  } catch {
    return null;
  }
}

function signatureOf(bundle: string): { signer: string; intact: boolean } | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(bundle, SIGNATURE), 'utf8')) as { signer: string; intact: boolean };
  } catch {
    return null;
  }
}

/**
 * `codesign --display` prints this text and the requirement test compares against it, so both must
 * be built here to match.
 */
const requirementOf = (signer: string) => `identifier "com.quillmoor.desktop" and anchor apple generic and certificate leaf[subject.OU] = ${signer}`;

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

export class FakeMacTools implements CommandRunner {
  readonly calls: Array<{ command: string; args: string[] }> = [];
  readonly #images = new Map<string, string>();
  /** Set to make one tool fail, or misbehave, before the real work. */
  failures: Partial<Record<string, (args: string[]) => void>> = {};

  /** Image bytes that mount as the given folder's contents. */
  registerImage(bytes: Uint8Array, contents: string): void {
    // Keyed by digest, so the image is recognized under whatever file name it is saved, while a
    // single changed byte makes it unknown. The folder is read at attach, so its contents may
    // still change after this call.
    this.#images.set(createHash('sha256').update(bytes).digest('hex'), contents);
  }

  async run(command: string, args: readonly string[]): Promise<CommandResult> {
    const list = [...args];
    // Recorded before the hooks run, so a call that is made to fail still shows up in `calls`.
    this.calls.push({ command, args: list });
    const fail = (message: string): never => {
      throw new CommandError(message, 1);
    };
    const tool = command === LSREGISTER ? 'lsregister' : command;
    // The hook for tool and verb, such as "hdiutil attach", runs before the one for the whole
    // tool. A hook that throws ends the call; one that returns lets the ordinary work follow.
    this.failures[`${tool} ${list[0]}`]?.(list);
    this.failures[tool]?.(list);
    switch (tool) {
      case 'hdiutil':
        if (list[0] === 'attach') {
          const image = list[1]!;
          const mount = list[list.indexOf('-mountpoint') + 1]!;
          const contents = fs.existsSync(image) ? this.#images.get(sha256(image)) : undefined;
          if (!contents) fail('hdiutil: attach failed - image not recognized');
          fs.cpSync(contents!, mount, { recursive: true });
          return { stdout: '', stderr: '' };
        }
        if (list[0] === 'detach') {
          const mount = list[1]!;
          // Removes the entries but keeps the folder itself, so an empty mount point is left after
          // a detach.
          for (const entry of fs.readdirSync(mount)) fs.rmSync(path.join(mount, entry), { recursive: true, force: true });
          return { stdout: '', stderr: '' };
        }
        return fail(`hdiutil: unknown verb ${list[0]}`);
      case 'ditto': {
        const [from, to] = list as [string, string];
        if (!fs.existsSync(from)) fail(`ditto: ${from}: No such file or directory`);
        fs.cpSync(from, to, { recursive: true });
        return { stdout: '', stderr: '' };
      }
      case 'plutil': {
        const plist = list.at(-1)!;
        // Two levels up from the plist: "X.app/Contents/Info.plist" gives "X.app".
        const version = readFixtureVersion(path.resolve(plist, '..', '..'));
        if (version === null) fail(`${plist}: Could not extract value`);
        return { stdout: `${version}\n`, stderr: '' };
      }
      case 'codesign': {
        const target = list.at(-1)!;
        const signature = signatureOf(target);
        // Displaying asks just whether a signature exists; one that is no longer intact still
        // yields its requirement.
        if (list[0] === '--display') {
          if (!signature) fail(`${target}: code object is not signed at all`);
          return { stdout: `designated => ${requirementOf(signature!.signer)}\n`, stderr: `Executable=${target}\n` };
        }
        if (!signature) fail(`${target}: code object is not signed at all`);
        if (!signature!.intact) fail(`${target}: a sealed resource is missing or invalid`);
        const required = list.indexOf('--test-requirement');
        // Plain string equality takes the place of evaluating the requirement: a copy by another
        // signer differs in the final `subject.OU` and fails. Without this option, any intact
        // signature passes.
        if (required >= 0 && list[required + 1] !== `=${requirementOf(signature!.signer)}`) {
          fail(`${target}: test-requirement: code failed to satisfy specified code requirement(s)`);
        }
        return { stdout: '', stderr: `${target}: valid on disk\n` };
      }
      case 'lsregister':
        return { stdout: '', stderr: '' };
      // A tool without a case fails like a missing program, so a new command in the updater needs
      // a case here.
      default:
        return fail(`${command}: command not found`);
    }
  }
}
