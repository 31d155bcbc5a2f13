#!/usr/bin/env node
// Checks the Android and iOS bundles of a phone export: each took the native variant of every platform file of
// the project (secureStorage.ts, not secureStorage.web.ts). Reads the export's metadata.json and the source maps.
const fs = require('node:fs');
const path = require('node:path');

const PHONES = ['android', 'ios'];
const VARIANT = /^(.*)\.(web|native|ios|android)\.(tsx?|jsx?)$/;
const PLAIN = /^(.*)\.(tsx?|jsx?)$/;

/** The project files under dir, relative to root, with forward slashes. */
function projectFiles(root, dir = 'src') {
  const out = [];
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else out.push(child);
    }
  };
  walk(dir);
  return out;
}

/** What is wrong with one platform's bundle, given its source list and the project's files. */
function platformProblems(platform, sources, files) {
  const taken = new Set(
    sources.map((s) => s.replace(/^\/+/, '')).filter((s) => !s.includes('node_modules/')),
  );
  const fits = (variant) => variant === platform || variant === 'native';
  // The file this platform takes for a module name: its own variant, the native one, or the plain file.
  const forPlatform = (file, base) => {
    const v = VARIANT.exec(file);
    if (v) return v[1] === base && fits(v[2]);
    return PLAIN.exec(file)?.[1] === base;
  };
  const problems = [];
  const chosen = [];
  const bases = new Set();
  for (const file of files) {
    const m = VARIANT.exec(file);
    if (m) bases.add(m[1]);
  }
  for (const source of taken) {
    const m = VARIANT.exec(source);
    if (m && !fits(m[2]))
      problems.push(`${platform}: the bundle took ${source}, which is not for ${platform}`);
  }
  for (const base of [...bases].sort()) {
    // A module with no file for this platform is web-only (or for the other phone): it only must stay out.
    if (!files.some((f) => forPlatform(f, base))) continue;
    const native = [...taken].find((s) => forPlatform(s, base));
    if (native) chosen.push(native);
    else problems.push(`${platform}: no ${platform} variant of ${base} in the bundle`);
  }
  return { problems, chosen };
}

/** Reads a phone export's metadata and source maps and checks both platforms. */
function checkPhoneExport(root, outDir) {
  const files = projectFiles(root);
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!fs.existsSync(metadataFile)) return { problems: [`no metadata.json in ${outDir}`], lines: [] };
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
  const problems = [];
  const lines = [];
  for (const platform of PHONES) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const map = bundle && path.join(outDir, `${bundle}.map`);
    if (!bundle || !fs.existsSync(path.join(outDir, bundle))) {
      problems.push(`${platform}: no bundle in ${metadataFile}`);
      continue;
    }
    if (!fs.existsSync(map)) {
      problems.push(`${platform}: no source map beside ${bundle}`);
      continue;
    }
    const { sources } = JSON.parse(fs.readFileSync(map, 'utf8'));
    const result = platformProblems(platform, sources, files);
    problems.push(...result.problems);
    lines.push(
      `${platform}: ${sources.length} modules; platform files taken: ${result.chosen.join(', ') || 'none'}`,
    );
  }
  return { problems, lines };
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { problems, lines } = checkPhoneExport(root, path.resolve(root, process.argv[2] || 'dist-native'));
  for (const line of lines) console.log(line);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length ? 1 : 0);
}

module.exports = { platformProblems, checkPhoneExport };
