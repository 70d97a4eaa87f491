/*
 * Reads the manifest and the Kotlin activity of one android folder, joins the problems both checks
 * find, and turns them into stderr lines and exit code 0 or 1.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { mainActivityProblems, manifestProblems } from './nativeProject';

// Checks the android/ folder that prebuild wrote: `tsx scripts/android/checkNativeProject.ts <android folder>`.
async function main(androidDir: string): Promise<void> {
  const main = join(androidDir, 'app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const activity = readFileSync(join(main, 'java/ir/tavin/customer/MainActivity.kt'), 'utf8');
  const problems = [...manifestProblems(manifest), ...mainActivityProblems(activity)];
  for (const problem of problems) process.stderr.write(`android: ${problem}\n`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}

// A file that cannot be read rejects `main` and ends here, so it also gives exit code 1.
main(process.argv[2] ?? 'android').catch((error: unknown) => {
  process.stderr.write(`android: ${String(error)}\n`);
  process.exitCode = 1;
});
