import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';

export interface ExportJob {
  label: string;
  /** The folder holding the project's package.json (its `main` is the entry). */
  projectDir: string;
  platform: 'web' | 'android';
  outputDir: string;
  /** Metro's cache goes under this folder (it follows TMPDIR); the bench starts it empty. */
  tmpDir: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
}

/** One `expo export`, on a cache folder of its own, so no other program's Metro cache is touched. */
export function runExport(job: ExportJob): Promise<number> {
  rmSync(job.tmpDir, { recursive: true, force: true });
  mkdirSync(job.tmpDir, { recursive: true });
  rmSync(job.outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', job.platform, '--output-dir', job.outputDir];
  if (job.sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: job.projectDir,
      env: { ...process.env, ...job.env, TMPDIR: job.tmpDir, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done(Date.now() - started);
      else fail(new Error(`${job.label}: expo export failed (${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Runs the jobs a few at a time: four cold Metro builds at once starve the machine for little gain. */
export async function runExports(jobs: ExportJob[], atOnce = 2, report: (line: string) => void = () => {}) {
  const queue = [...jobs];
  const worker = async () => {
    for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
      report(`building ${job.label}…`);
      const ms = await runExport(job);
      report(`built ${job.label} in ${(ms / 1000).toFixed(0)} s`);
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
}
