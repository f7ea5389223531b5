/*
 * Runs the real runner against child processes of the current Node binary, so spawning, exit codes
 * and captured output are exercised without mocks.
 */
import { describe, expect, it } from 'vitest';
import { spawnCommandRunner } from './command-runner';

const runner = spawnCommandRunner();
const node = process.execPath;

describe('spawnCommandRunner', () => {
  it('passes every argument as it stands, with no shell in between', async () => {
    // A shell would split, expand or execute these; the child echoes its arguments as JSON, so
    // equality shows they arrived unchanged.
    const tricky = ['a b', '$(touch /tmp/qm-pwned)', '; rm -rf /', '"quoted"', '*'];
    // With `-e` there is no script path in `process.argv`, so `slice(1)` drops only the
    // executable.
    const { stdout } = await runner.run(node, ['-e', 'process.stdout.write(JSON.stringify(process.argv.slice(1)))', ...tricky]);
    expect(JSON.parse(stdout)).toEqual(tricky);
  });

  it.each([
    ['with the words it wrote to standard error', 'process.stderr.write("disk image busy\\n"); process.exit(16)', 'disk image busy'],
    ['with a line naming the exit code when it said nothing', 'process.exit(3)', `${node} exited with code 3`],
  ])('a failing tool rejects %s', async (_name, script, message) => {
    await expect(runner.run(node, ['-e', script])).rejects.toMatchObject({ message });
  });

  it('a tool that does not exist rejects', async () => {
    await expect(runner.run('/nonexistent/qm-tool', [])).rejects.toThrow(/qm-tool/);
  });
});
