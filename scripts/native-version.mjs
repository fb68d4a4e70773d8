#!/usr/bin/env node
// The app's version has one source: package.json. Android's Gradle build reads it itself; this
// writes it into the Xcode project (MARKETING_VERSION, CURRENT_PROJECT_VERSION), or with
// --check fails when the project says something else.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projectFile = join(root, 'ios/App/App.xcodeproj/project.pbxproj');

/** 1.2.3 -> 10203: what Gradle computes as versionCode, and the iOS build number. */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch must be below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function withVersion(project, version) {
  const marketing = version.replace(/[-+].*$/, '');
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${marketing};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]*;/g,
      `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`,
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const project = readFileSync(projectFile, 'utf8');
  const updated = withVersion(project, version);
  if (process.argv.includes('--check')) {
    if (updated !== project) {
      console.error(
        `The Xcode project's version differs from package.json (${version}): run npm run cap:sync and commit ios/.`,
      );
      process.exit(1);
    }
  } else if (updated !== project) {
    writeFileSync(projectFile, updated);
    console.log(`Xcode project set to version ${version} (${buildNumber(version)})`);
  }
}
