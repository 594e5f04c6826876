// Generates the Android and iOS projects of each build profile into a temporary copy of the app
// (the repository stays a managed project without android/ or ios/) and checks them.
// Run: npm run test:native
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { BUILD_PROFILES, type BuildProfile } from '../app.config';
import { checkNativeProjects } from './checks';

const run = promisify(execFile);
const repo = path.resolve(__dirname, '..');

// Everything the app's config reads; the app's code is not needed to generate the projects.
const COPIED = ['package.json', 'app.config.ts', 'eas.json', 'tsconfig.json', 'assets', 'public'];

/** The variables a profile's build gets from eas.json. */
export function profileEnv(profile: BuildProfile): Record<string, string> {
  const eas = JSON.parse(readFileSync(path.join(repo, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  return eas.build[profile]?.env ?? {};
}

/** A temporary copy of the app with the projects of `profile` generated into it. */
export async function prebuild(
  profile: BuildProfile,
  env: Record<string, string> = profileEnv(profile),
): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), `lumetta-${profile}-`));
  for (const entry of COPIED)
    cpSync(path.join(repo, entry), path.join(root, entry), { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const expo = path.join(repo, 'node_modules', '.bin', 'expo');
  try {
    await run(expo, ['prebuild', '--platform', 'all', '--no-install', '--clean'], {
      cwd: root,
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    const e = error as { stderr?: string; stdout?: string; message: string };
    throw new Error(`prebuild of ${profile} failed: ${e.stderr || e.stdout || e.message}`);
  }
  return root;
}

async function main(): Promise<void> {
  const started = Date.now();
  const results = await Promise.all(
    BUILD_PROFILES.map(async (profile) => {
      const root = await prebuild(profile);
      try {
        return await checkNativeProjects({ root, profile });
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    }),
  );
  const problems = results.flat();
  if (problems.length > 0) {
    console.error(
      `The generated phone projects differ from what is intended:\n- ${problems.join('\n- ')}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(
    `Phone projects of ${BUILD_PROFILES.join(', ')} checked in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
