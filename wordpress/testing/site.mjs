// @ts-check
// A real WordPress for tests, run unprivileged in a folder of its own: Debian's wordpress
// package (6.1) on PHP's built-in server, a MariaDB of its own on a socket in that folder, the
// two plugins kept in plugins/ beside this file (Advanced Custom Fields free, ACF to REST API), the
// Dustvane plugin of this repository, and a test-only stand-in for the ACF PRO field types.
// It fails with what is missing when any of it cannot be set up: a test that needs it fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, cp, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../../scripts/freePort.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = join(here, '..', '..');
const WORDPRESS = process.env.DUSTVANE_WORDPRESS_DIR ?? '/usr/share/wordpress';
const PLUGIN_SOURCES = process.env.DUSTVANE_WORDPRESS_PLUGINS ?? join(here, 'plugins');
const PLUGIN_ARCHIVES = ['advanced-custom-fields-6.5.1.tar.gz', 'acf-to-rest-api-3.3.4.tar.gz'];
export const ACTIVE_PLUGINS = [
  'advanced-custom-fields/acf.php',
  'acf-to-rest-api/class-acf-to-rest-api.php',
  'dustvane-content/dustvane-content.php',
];

/** The first of `names` found on the PATH or in the sbin folders, or undefined. */
function program(...names) {
  const folders = [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/bin', '/sbin'];
  for (const name of names) {
    for (const folder of folders)
      if (folder && existsSync(join(folder, name))) return join(folder, name);
  }
  return undefined;
}

/** @param {string} what @param {string} command @param {string[]} args @param {string} [cwd] */
function run(what, command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${what} failed (${command} ${args.join(' ')}):\n${result.stderr || result.stdout || result.error}`,
    );
  }
  return result.stdout;
}

/** @param {() => Promise<boolean> | boolean} ready @param {string} what @param {number} ms */
async function waitFor(ready, what, ms) {
  const end = Date.now() + ms;
  for (;;) {
    if (await ready()) return;
    if (Date.now() > end) throw new Error(`${what} did not come up within ${ms / 1000} s`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * @typedef {object} WordPressSite
 * @property {string} url the site's address, no trailing slash
 * @property {(php: string) => string} php runs PHP inside the loaded WordPress (plugins active),
 *   as the site's administrator, and gives what it printed; it fails with PHP's output when the code fails
 * @property {() => Promise<void>} close stops PHP and MariaDB and removes the folder
 */

/**
 * Starts an empty WordPress: installed, pretty permalinks, the plugins active, no records.
 * @returns {Promise<WordPressSite>}
 */
export async function startWordPress() {
  const php = program('php');
  const mariadbd = program('mariadbd', 'mysqld');
  const installDb = program('mariadb-install-db', 'mysql_install_db');
  const missing = [
    [
      php,
      "PHP's command line (apt-get install php-cli php-mysql php-xml php-mbstring php-gd php-curl)",
    ],
    [mariadbd, 'MariaDB (apt-get install mariadb-server)'],
    [installDb, 'MariaDB (apt-get install mariadb-server)'],
    [
      existsSync(join(WORDPRESS, 'wp-settings.php')) || undefined,
      `WordPress in ${WORDPRESS} (apt-get install wordpress)`,
    ],
    ...PLUGIN_ARCHIVES.map((name) => [
      existsSync(join(PLUGIN_SOURCES, name)) || undefined,
      `the plugin ${join(PLUGIN_SOURCES, name)}`,
    ]),
  ].filter(([found]) => !found);
  if (missing.length > 0) {
    throw new Error(
      `A real WordPress cannot be set up here; missing:\n${missing.map(([, what]) => `  - ${what}`).join('\n')}`,
    );
  }
  const dir = await mkdtemp(join(tmpdir(), 'dustvane-wordpress-'));
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  const close = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode !== null) continue;
      const gone = new Promise((done) => child.once('exit', done));
      // Each runs in a process group of its own: PHP's server forks its workers into it.
      const stop = (/** @type {NodeJS.Signals} */ signal) => {
        try {
          process.kill(-(/** @type {number} */ (child.pid)), signal);
        } catch {
          child.kill(signal);
        }
      };
      stop('SIGTERM');
      await Promise.race([gone, new Promise((done) => setTimeout(done, 5000))]);
      if (child.exitCode === null) stop('SIGKILL');
    }
    await rm(dir, { recursive: true, force: true });
  };
  try {
    // The database: its own data folder and socket, no network.
    const data = join(dir, 'db');
    const socket = join(dir, 'db.sock');
    const user = userInfo().username;
    run('Creating the MariaDB data folder', /** @type {string} */ (installDb), [
      '--no-defaults',
      `--datadir=${data}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      `--user=${user}`,
    ]);
    let dbLog = '';
    const db = spawn(
      /** @type {string} */ (mariadbd),
      [
        '--no-defaults',
        `--datadir=${data}`,
        `--socket=${socket}`,
        `--pid-file=${join(dir, 'db.pid')}`,
        '--skip-networking',
        '--innodb-buffer-pool-size=32M',
        '--innodb-flush-log-at-trx-commit=0',
        ...(process.getuid?.() === 0 ? [`--user=${user}`] : []),
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    children.push(db);
    db.stderr.on('data', (chunk) => (dbLog += chunk));
    await waitFor(
      () => {
        if (db.exitCode !== null) throw new Error(`MariaDB stopped:\n${dbLog}`);
        return existsSync(socket);
      },
      'MariaDB',
      20_000,
    );

    // WordPress: the package's files with a wp-config.php and a wp-content of this site's own.
    const root = join(dir, 'www');
    const content = join(root, 'wp-content');
    await mkdir(join(content, 'plugins'), { recursive: true });
    await mkdir(join(content, 'mu-plugins'), { recursive: true });
    await mkdir(join(content, 'uploads'), { recursive: true });
    for (const entry of await readdir(WORDPRESS, { withFileTypes: true })) {
      if (entry.name === 'wp-admin' || entry.name === 'wp-includes') {
        await symlink(join(WORDPRESS, entry.name), join(root, entry.name));
      } else if (entry.isFile() && entry.name.endsWith('.php') && entry.name !== 'wp-config.php') {
        await copyFile(join(WORDPRESS, entry.name), join(root, entry.name));
      }
    }
    for (const name of PLUGIN_ARCHIVES) {
      run(`Unpacking ${name}`, 'tar', [
        '-xzf',
        join(PLUGIN_SOURCES, name),
        '-C',
        join(content, 'plugins'),
      ]);
    }
    await cp(
      join(repo, 'wordpress', 'dustvane-content'),
      join(content, 'plugins', 'dustvane-content'),
      {
        recursive: true,
      },
    );
    await copyFile(
      join(here, 'pro-fields-stand-in.php'),
      join(content, 'mu-plugins', 'pro-fields-stand-in.php'),
    );

    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const secret = () => Math.random().toString(36).slice(2).repeat(4);
    await writeFile(
      join(root, 'wp-config.php'),
      `<?php
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', 'localhost:${socket}' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
${[
  'AUTH_KEY',
  'SECURE_AUTH_KEY',
  'LOGGED_IN_KEY',
  'NONCE_KEY',
  'AUTH_SALT',
  'SECURE_AUTH_SALT',
  'LOGGED_IN_SALT',
  'NONCE_SALT',
]
  .map((name) => `define( '${name}', '${secret()}' );`)
  .join('\n')}
$table_prefix = 'wp_';
define( 'WP_HOME', '${url}' );
define( 'WP_SITEURL', '${url}' );
define( 'WP_CONTENT_DIR', __DIR__ . '/wp-content' );
define( 'WP_CONTENT_URL', '${url}/wp-content' );
define( 'WP_DEBUG', false );
// Application passwords (an editor's signed-in requests in tests) over plain loopback http.
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
if ( ! defined( 'ABSPATH' ) ) define( 'ABSPATH', __DIR__ . '/' );
require_once ABSPATH . 'wp-settings.php';
`,
    );
    // PHP's server hands every address that names no file to WordPress, as a web server's
    // rewrite rules do.
    await writeFile(
      join(root, 'router.php'),
      `<?php
$path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
if ( $path !== '/' && is_file( __DIR__ . $path ) && substr( $path, -4 ) !== '.php' ) return false;
$_SERVER['SCRIPT_NAME'] = '/index.php';
require __DIR__ . '/index.php';
`,
    );

    /** @param {string} code @param {boolean} [installing] */
    const runPhp = (code, installing = false) => {
      const file = join(dir, `run-${Date.now()}-${Math.random().toString(36).slice(2)}.php`);
      spawnSync('sh', ['-c', `cat > '${file}'`], {
        input: `<?php
$_SERVER['HTTP_HOST'] = '127.0.0.1:${port}';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
${installing ? "define( 'WP_INSTALLING', true );" : ''}
require '${join(root, 'wp-load.php')}';
${installing ? '' : "// As the organiser, an administrator: what is saved is not filtered as a guest's would be.\nwp_set_current_user( 1 );"}
${code}
`,
      });
      const result = spawnSync(/** @type {string} */ (php), ['-d', 'display_errors=stderr', file], {
        cwd: root,
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`PHP failed:\n${result.stderr}\n${result.stdout}`);
      return result.stdout;
    };

    run('Creating the database', /** @type {string} */ (php), [
      '-r',
      `$db = new mysqli('localhost', 'root', '', '', 0, '${socket}'); if (!$db->query('CREATE DATABASE wordpress')) { fwrite(STDERR, $db->error); exit(1); }`,
    ]);
    // WordPress's own installer, then the site's settings: pretty permalinks (the app's
    // addresses are /wp-json/…) and the plugins.
    runPhp(
      `require_once ABSPATH . 'wp-admin/includes/upgrade.php';
$result = wp_install( 'Dustvane test site', 'organiser', 'organiser@example.org', false, '', 'organiser-password' );
if ( is_wp_error( $result ) ) { fwrite( STDERR, $result->get_error_message() ); exit( 1 ); }
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'active_plugins', ${JSON.stringify(ACTIVE_PLUGINS).replace(/^\[/, 'array(').replace(/\]$/, ')')} );
delete_option( 'rewrite_rules' );
`,
      true,
    );
    // The plugins' own start, and the rewrite rules with their post types.
    runPhp(`flush_rewrite_rules( false );
foreach ( array( 'acf' => 'function_exists', 'ACF_To_REST_API' => 'class_exists', 'dustvane_allowed_origins' => 'function_exists' ) as $name => $check ) {
  if ( ! $check( $name ) ) { fwrite( STDERR, "$name is not loaded: a plugin is not active" ); exit( 1 ); }
}`);

    let serverLog = '';
    const server = spawn(
      /** @type {string} */ (php),
      ['-S', `127.0.0.1:${port}`, '-t', root, join(root, 'router.php')],
      {
        cwd: root,
        env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' },
        detached: true,
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    children.push(server);
    server.stderr.on('data', (chunk) => (serverLog = (serverLog + chunk).slice(-4000)));
    await waitFor(
      async () => {
        if (server.exitCode !== null) throw new Error(`PHP's server stopped:\n${serverLog}`);
        try {
          return (await fetch(`${url}/wp-json/`)).ok;
        } catch {
          return false;
        }
      },
      "WordPress's REST API",
      20_000,
    );
    return { url, php: (code) => runPhp(code), close };
  } catch (error) {
    await close();
    throw error;
  }
}
