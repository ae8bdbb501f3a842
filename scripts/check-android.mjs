// Compile check of the app's Android plugins, for machines without the Android SDK.
//
// javac type-checks the plugins against Capacitor's own Java sources and against the hand-written
// stubs in tools/android-stubs (Android, Google Mobile Ads, Flurry, and stand-ins for the few
// Capacitor classes whose sources would pull in the whole Android SDK). Then the plain-Java tests
// of the plugins' Android-free rules run with `java`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPackage = 'com.Pellaquin.glimmerdisc.wallpaper';
const appSources = join(root, 'android/app/src/main/java');
const appTests = join(root, 'android/app/src/test/java');
const stubs = join(root, 'tools/android-stubs');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const packageDir = appPackage.replaceAll('.', '/');

// Android-free classes and their tests, run on the JVM here.
const plainClasses = ['CachePathRule', 'ArgbColor'];
const plainTests = ['CachePathRuleTest', 'ArgbColorTest'];

// Calls with wrong arguments that must not compile: proof that the stubs are not too lenient.
const wrongCalls = [
  [
    'WallpaperManager.setStream without the backup flag',
    'android.app.WallpaperManager.getInstance(null).setStream(null, null, 1);',
  ],
  [
    'FlurryAgent.logEvent with a text for the parameters',
    'com.flurry.android.FlurryAgent.logEvent("e", "p");',
  ],
  [
    'AdLoader.Builder without the ad-unit id',
    'new com.google.android.gms.ads.AdLoader.Builder(null).build();',
  ],
  ['PluginCall.getInt with a number for the name', 'call.getInt(1);'],
  ['TextView.setTextSize with a text', 'new android.widget.TextView(null).setTextSize("12");'],
];

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw result.error;
  return result;
}

function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function javac(outDir, sourcepath, files) {
  return run('javac', [
    '--release',
    '17',
    '-proc:none',
    // Stub and Capacitor sources are read for their declarations only; no class files for them.
    '-implicit:none',
    '-Xlint:all',
    '-Werror',
    '-encoding',
    'UTF-8',
    '-d',
    outDir,
    ...(sourcepath ? ['-sourcepath', sourcepath.join(delimiter)] : []),
    ...files,
  ]);
}

/** Declarations of a Java source, one per line, whitespace collapsed, without the opening brace. */
function declarations(source) {
  return source
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter(
      (line) =>
        /^(public|protected)\b/.test(line) &&
        (line.includes('(') || / (class|interface) /.test(line)),
    )
    .map((line) => line.replace(/\s*\{\}?$/, ''));
}

/** Each Capacitor stand-in may only declare what Capacitor's own class declares, word for word. */
function standInMismatches() {
  const problems = [];
  for (const file of javaFiles(join(stubs, 'com/getcapacitor'))) {
    const real = join(capacitorSources, relative(stubs, file));
    let realSource;
    try {
      realSource = readFileSync(real, 'utf8');
    } catch {
      continue; // not a stand-in: Capacitor has no such source
    }
    const realDeclarations = new Set(declarations(realSource));
    for (const declaration of declarations(readFileSync(file, 'utf8'))) {
      if (!realDeclarations.has(declaration))
        problems.push(`${relative(root, file)}: ${declaration}`);
    }
  }
  return problems;
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'check-android-'));
  try {
    let failed = false;
    const sourcepath = [stubs, capacitorSources];

    const compiled = javac(join(work, 'plugins'), sourcepath, javaFiles(appSources));
    if (compiled.status === 0) {
      console.log('ok   the plugins compile against Capacitor and the stubs');
    } else {
      failed = true;
      console.error(`FAIL the plugins do not compile:\n${compiled.stdout}${compiled.stderr}`);
    }

    const mismatches = standInMismatches();
    if (mismatches.length === 0) {
      console.log("ok   the Capacitor stand-ins match Capacitor's declarations");
    } else {
      failed = true;
      console.error(
        `FAIL declarations that Capacitor does not have:\n  ${mismatches.join('\n  ')}`,
      );
    }

    wrongCalls.forEach(([name, statement], i) => {
      const dir = join(work, `wrong-${i}`, packageDir);
      mkdirSync(dir, { recursive: true });
      const file = join(dir, 'WrongCall.java');
      writeFileSync(
        file,
        `package ${appPackage};\nclass WrongCall {\n  void f(com.getcapacitor.PluginCall call) {\n    ${statement}\n  }\n}\n`,
      );
      const result = javac(join(work, `wrong-${i}-out`), sourcepath, [file]);
      const refused =
        result.status !== 0 &&
        /cannot be applied|no suitable (method|constructor)|incompatible types/.test(result.stderr);
      if (refused) {
        console.log(`ok   refused: ${name}`);
      } else {
        failed = true;
        console.error(`FAIL not refused: ${name}\n${result.stderr}`);
      }
    });

    const testsOut = join(work, 'tests');
    const testFiles = [
      ...plainClasses.map((name) => join(appSources, packageDir, `${name}.java`)),
      ...plainTests.map((name) => join(appTests, packageDir, `${name}.java`)),
    ];
    const testsCompiled = javac(testsOut, null, testFiles);
    if (testsCompiled.status !== 0) {
      failed = true;
      console.error(
        `FAIL the Java tests do not compile:\n${testsCompiled.stdout}${testsCompiled.stderr}`,
      );
    } else {
      for (const test of plainTests) {
        const result = spawnSync('java', ['-cp', testsOut, `${appPackage}.${test}`], {
          stdio: 'inherit',
        });
        if (result.status !== 0) failed = true;
      }
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The share FileProvider's paths: the app shares only files of its cache directory, so
 * nothing else (external storage, files, media) may be reachable through it.
 */
function fileProviderProblems() {
  const file = 'android/app/src/main/res/xml/file_paths.xml';
  const xml = readFileSync(join(root, file), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const body = /<paths\b[^>]*>([\s\S]*)<\/paths>/.exec(xml)?.[1];
  if (body === undefined) return [`${file}: no <paths> element`];
  const elements = [...body.matchAll(/<([\w-]+)\b[^>]*>/g)].map((m) => m[1]);
  if (elements.length === 0) return [`${file}: exposes nothing, so nothing can be shared`];
  return elements
    .filter((name) => name !== 'cache-path')
    .map((name) => `${file}: <${name}> exposes more than the cache directory`);
}

function checkFileProvider() {
  const problems = fileProviderProblems();
  if (problems.length === 0) {
    console.log('ok   the share FileProvider exposes the cache directory only');
    return true;
  }
  console.error(`FAIL ${problems.join('\n     ')}`);
  return false;
}

function javacMissing() {
  const probe = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  return probe.error?.code === 'ENOENT';
}

const providerOk = checkFileProvider();
if (javacMissing()) {
  console.log(
    'check-android: Java checks skipped, javac is not installed (a JDK 17 or newer is needed)',
  );
  process.exit(providerOk ? 0 : 1);
}
process.exit(main() || (providerOk ? 0 : 1));
