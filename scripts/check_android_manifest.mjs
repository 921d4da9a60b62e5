#!/usr/bin/env node
// Generates the Android project in a temporary copy of the app and checks what the release
// manifest and resources must carry: permissions, the game-link filter, the notification icon,
// colour and channel, and https only. Exits 1 with the list of what is missing.
//
//   node scripts/check_android_manifest.mjs        (KEEP_PREBUILD=1 keeps the copy)
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the check works from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The copy holds these entries and a link to node_modules, nothing else. Another project file that
 * prebuild comes to read has to be listed here.
 */
const COPIED = ['app.config.ts', 'package.json', 'assets', 'plugins'];

const PACKAGE = 'mx.kalvora.app';
const REQUIRED_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
];
/**
 * Each of these must be declared with tools:node="remove"; check() reports a name that is simply
 * absent.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const ICON = '@drawable/notification_icon';
const COLOR = '@color/notification_icon_color';
/**
 * The single key of each value names the attribute to read: resource stands for android:resource,
 * value for android:value.
 */
const META_DATA = {
  'com.google.firebase.messaging.default_notification_icon': { resource: ICON },
  'expo.modules.notifications.default_notification_icon': { resource: ICON },
  'com.google.firebase.messaging.default_notification_color': { resource: COLOR },
  'expo.modules.notifications.default_notification_color': { resource: COLOR },
  'com.google.firebase.messaging.default_notification_channel_id': { value: 'kalvora_default' },
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Returns the folder of the generated project, which the caller must remove. On failure it removes
 * the folder itself and ends the process.
 */
function prebuild() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalvora-prebuild-'));
  for (const entry of COPIED) {
    // An entry that does not exist is skipped without a message, so a missing file shows up only
    // through what prebuild or the checks then report.
    if (existsSync(path.join(ROOT, entry)))
      cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the dependencies. The later recursive removal deletes the link and
  // leaves the real folder alone.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  // The Firebase file is a deployment secret; the manifest does not depend on it.
  delete env.GOOGLE_SERVICES_JSON;
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
  } catch (error) {
    // Both streams are piped, so a successful run stays quiet and the output of a failed one is
    // read back from the error.
    process.stderr.write(`expo prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? ''}\n`);
    // Cleaning up has to happen here: process.exit skips finally blocks, and the caller enters its
    // try only after this function returns.
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  }
  return dir;
}

/** Every `<tag …>` of the XML text with its attributes, in order. */
function tags(xml, tag) {
  const found = [];
  // The lazy group leaves a closing slash to the optional part of the pattern, so self-closing and
  // open tags give the same attributes. The word boundary keeps a search for action from matching
  // a longer word such as actions.
  const pattern = new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g))
      attributes[name] = value;
    found.push({ attributes, index: match.index ?? 0 });
  }
  return found;
}

function intentFilters(xml) {
  // The opening tag's attributes are wrapped in a made-up x element so that tags() can parse them
  // too. The body stays as text, which lets later searches look inside one filter at a time.
  return [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((match) => ({
    attributes: tags(`<x${match[1]}>`, 'x')[0]?.attributes ?? {},
    body: match[2] ?? '',
  }));
}

/**
 * Collects every miss so that one run reports them together; an empty list means success. Only a
 * missing manifest returns early, because the checks that follow read its text.
 */
function check(dir) {
  const misses = [];
  const app = path.join(dir, 'android', 'app');
  const manifestPath = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return [`no AndroidManifest.xml at ${manifestPath}`];
  const manifest = readFileSync(manifestPath, 'utf8');

  const permissions = tags(manifest, 'uses-permission').map((t) => t.attributes);
  for (const name of REQUIRED_PERMISSIONS) {
    // An entry marked for removal does not count as a request, even though the permission's name
    // is there.
    if (!permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove')) {
      misses.push(`permission ${name} is not requested`);
    }
  }
  for (const name of BLOCKED_PERMISSIONS) {
    // Two things must hold: no declaration without the remove marker, and at least one with it.
    // Absence is not enough, because the manifest merger can still bring the permission in from a
    // library.
    const declared = permissions.filter((p) => p['android:name'] === name);
    if (
      declared.some((p) => p['tools:node'] !== 'remove') ||
      !declared.some((p) => p['tools:node'] === 'remove')
    ) {
      misses.push(`permission ${name} is not blocked (tools:node="remove")`);
    }
  }

  // Scheme and host must sit on the same data element. A filter with them on two separate elements
  // is not taken for the game link.
  const gameLinks = intentFilters(manifest).filter(({ body }) =>
    tags(body, 'data').some(
      (d) =>
        d.attributes['android:scheme'] === 'kalvora' && d.attributes['android:host'] === 'juego',
    ),
  );
  if (gameLinks.length === 0) misses.push('no intent filter for kalvora://juego/… links');
  for (const { attributes, body } of gameLinks) {
    const actions = tags(body, 'action').map((t) => t.attributes['android:name']);
    const categories = tags(body, 'category').map((t) => t.attributes['android:name']);
    if (!actions.includes('android.intent.action.VIEW'))
      misses.push('the kalvora://juego filter lacks the VIEW action');
    if (!categories.includes('android.intent.category.BROWSABLE'))
      misses.push('the kalvora://juego filter is not BROWSABLE');
    // Link verification is for web addresses, which have a site to verify against; a custom scheme
    // has none.
    if (attributes['android:autoVerify'] === 'true')
      misses.push('the kalvora://juego filter must not auto-verify');
  }

  const metaData = tags(manifest, 'meta-data').map((t) => t.attributes);
  for (const [name, expected] of Object.entries(META_DATA)) {
    const item = metaData.find((m) => m['android:name'] === name);
    const [kind, value] = Object.entries(expected)[0];
    if (!item) misses.push(`meta-data ${name} is missing`);
    else if (item[`android:${kind}`] !== value) {
      misses.push(`meta-data ${name} is ${item[`android:${kind}`] ?? 'empty'}, expected ${value}`);
    }
  }

  // Without an application tag the attributes are empty, and the check below reports that as a
  // miss too.
  const application = tags(manifest, 'application')[0]?.attributes ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    misses.push(
      'the release manifest does not refuse cleartext HTTP (android:usesCleartextTraffic="false")',
    );
  }

  const res = path.join(app, 'src', 'main', 'res');
  for (const density of DENSITIES) {
    if (!existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png'))) {
      misses.push(`res/drawable-${density}/notification_icon.png is missing`);
    }
  }
  const alias = path.join(res, 'values', 'ic_stat_notification.xml');
  // The angle brackets tie the match to the element's whole content, so a reference to a longer
  // name starting with notification_icon does not pass.
  if (!existsSync(alias) || !readFileSync(alias, 'utf8').includes(`>${ICON}<`)) {
    misses.push(`res/values/ic_stat_notification.xml does not alias ${ICON}`);
  }
  const colors = path.join(res, 'values', 'colors.xml');
  if (
    !existsSync(colors) ||
    !/<color name="notification_icon_color">#5C68E2<\/color>/i.test(readFileSync(colors, 'utf8'))
  ) {
    misses.push('res/values/colors.xml lacks notification_icon_color #5C68E2');
  }

  const gradle = path.join(app, 'build.gradle');
  if (!existsSync(gradle) || !readFileSync(gradle, 'utf8').includes(`applicationId '${PACKAGE}'`)) {
    misses.push(`the application id is not ${PACKAGE}`);
  }
  return misses;
}

const dir = prebuild();
let misses;
try {
  // The copy is removed even when check throws. The exit code is decided after the finally block,
  // since process.exit inside the try would skip the removal.
  misses = check(dir);
} finally {
  if (process.env.KEEP_PREBUILD) process.stdout.write(`Generated project kept in ${dir}\n`);
  else rmSync(dir, { recursive: true, force: true });
}
if (misses.length > 0) {
  process.stderr.write(
    `Android manifest check failed:\n${misses.map((m) => `  - ${m}`).join('\n')}\n`,
  );
  process.exit(1);
}
process.stdout.write('Android manifest check passed.\n');
