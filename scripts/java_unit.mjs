// npm run test:java: the Android app's plain-Java rules and their JUnit tests, without the Android SDK.
// Compiles the app's Java files that name no Android or plugin class, and the tests of
// android/app/src/test/java/com/qvtx, with javac and the JUnit 4 jar (JUNIT_CLASSPATH, else the local
// Maven repository), then runs them. First it checks that the installed in-app browser plugin takes the
// app's location rule once patched at install (./inappbrowser_patch.mjs), since that Java is not compiled.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { DIALOG, patchWebViewDialog } from './inappbrowser_patch.mjs'

const root = path.resolve(import.meta.dirname, '..')

/** The plugin's location callback asks the app's plugin class, which decides by the trusted origin. */
function checkLocationPatch() {
  const fail = (why) => {
    console.error(`in-app browser location rule: ${why}`)
    process.exit(1)
  }
  let patched
  try {
    patched = patchWebViewDialog(fs.readFileSync(path.join(root, DIALOG), 'utf8'))
  } catch (e) {
    fail(e.message)
  }
  if (patchWebViewDialog(patched) !== patched) fail('the patch does not hold when applied twice')
  if (/callback\.invoke\(\s*origin\s*,\s*true/.test(patched))
    fail('the plugin still grants some location request')
  if (!patched.includes('permissionHandler.allowsGeolocation(origin)'))
    fail('the callback does not ask the app')
  // That class is not compiled here: it must at least take the call (the build fails otherwise).
  const plugin = 'android/app/src/main/java/com/qvtx/muhe/TrustedInAppBrowserPlugin.java'
  if (
    !/public boolean allowsGeolocation\(String origin\)/.test(
      fs.readFileSync(path.join(root, plugin), 'utf8'),
    )
  ) {
    fail(`${plugin} does not decide location requests`)
  }
  console.log('in-app browser location rule: OK')
}
checkLocationPatch()
const main = path.join(root, 'android/app/src/main/java/com/qvtx')
const tests = path.join(root, 'android/app/src/test/java/com/qvtx')
const m2 = path.join(os.homedir(), '.m2/repository')
const classpath =
  process.env.JUNIT_CLASSPATH ??
  [
    path.join(m2, 'junit/junit/4.13.2/junit-4.13.2.jar'),
    path.join(m2, 'org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar'),
  ].join(path.delimiter)
if (!classpath.split(path.delimiter).every((p) => fs.existsSync(p))) {
  console.error(`JUnit 4 not found (${classpath}); set JUNIT_CLASSPATH`)
  process.exit(1)
}

const javaFiles = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f))
const plain = javaFiles(main).filter(
  (f) => !/^import (android|androidx|com\.getcapacitor|ee\.)/m.test(fs.readFileSync(f, 'utf8')),
)
const testFiles = javaFiles(tests)
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'muhe-java-'))
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1

let status = run('javac', ['-d', out, '-cp', classpath, ...plain, ...testFiles])
if (status === 0) {
  const classes = testFiles.map((f) =>
    path
      .relative(path.join(root, 'android/app/src/test/java'), f)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.'),
  )
  status = run('java', [
    '-cp',
    [out, classpath].join(path.delimiter),
    'org.junit.runner.JUnitCore',
    ...classes,
  ])
}
fs.rmSync(out, { recursive: true, force: true })
process.exit(status)
