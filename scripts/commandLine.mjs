// @ts-check
// The options of a command-line tool, read from a table the tool declares: `--help` prints
// what each one means and its default; a value the tool cannot take is refused in one line
// that names the option and what it takes, with exit status 2 (a usage error).
import { parseArgs } from 'node:util';

/**
 * One option of a tool.
 * @typedef {object} OptionSpec
 * @property {string} name the option, without its dashes: `port` for `--port`
 * @property {string} placeholder how its value is shown in the help: `<port>`
 * @property {string} means what the option does, one sentence
 * @property {string} takes what a value may be, said after "--name takes"
 * @property {string} [default] the value when the option is not given
 * @property {boolean} [required] whether it must be given (it then has no default)
 * @property {boolean} [multiple] whether it may be given more than once: its value is then the
 *   list of the values given, each checked (none: an empty list)
 * @property {(value: string) => unknown} [check] the value as the tool uses it; throws, or
 *   returns `undefined`, for a value the option does not take
 */

/**
 * A usage error: said in one line, exit status 2.
 */
export class UsageError extends Error {}

/**
 * The values of `options` in `args`, each checked (and converted by its `check`).
 * Throws `UsageError` for anything the tool cannot take; `{ help: true }` for `--help`.
 * @param {readonly OptionSpec[]} options
 * @param {readonly string[]} args
 * @returns {{ help: true } | { help: false, values: Record<string, unknown> }}
 */
export function parseOptions(options, args) {
  /** @type {Record<string, { type: 'string', multiple?: boolean } | { type: 'boolean', short?: string }>} */
  const config = { help: { type: 'boolean', short: 'h' } };
  for (const option of options) {
    config[option.name] = option.multiple ? { type: 'string', multiple: true } : { type: 'string' };
  }
  let parsed;
  try {
    parsed = parseArgs({ args: [...args], options: config, strict: true, allowPositionals: false });
  } catch (error) {
    throw new UsageError(parseFailure(options, error));
  }
  if (parsed.values.help) return { help: true };
  /** @type {Record<string, unknown>} */
  const values = {};
  for (const option of options) {
    const given = parsed.values[option.name];
    if (option.multiple) {
      values[option.name] = (Array.isArray(given) ? given : []).map((text) =>
        checked(option, String(text)),
      );
      continue;
    }
    const text = typeof given === 'string' ? given : option.default;
    if (text === undefined) {
      if (option.required) {
        throw new UsageError(`--${option.name} is required: it takes ${option.takes}`);
      }
      continue;
    }
    values[option.name] = checked(option, text);
  }
  return { help: false, values };
}

/**
 * @param {OptionSpec} option
 * @param {string} text
 */
function checked(option, text) {
  const refused = new UsageError(
    `--${option.name} takes ${option.takes}, not ${JSON.stringify(text)}`,
  );
  if (!option.check) {
    if (text === '') throw refused;
    return text;
  }
  let value;
  try {
    value = option.check(text);
  } catch {
    throw refused;
  }
  if (value === undefined) throw refused;
  return value;
}

/**
 * What `parseArgs` found wrong, said in the tool's own terms.
 * @param {readonly OptionSpec[]} options
 * @param {unknown} error
 */
function parseFailure(options, error) {
  const code = /** @type {{ code?: string }} */ (error).code;
  const message = error instanceof Error ? error.message : String(error);
  const known = options.map((option) => `--${option.name}`).join(', ');
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
    const name = /'([^']+)'/.exec(message)?.[1] ?? message;
    return `unknown option ${name}; the options are ${known} and --help`;
  }
  if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
    const name = /'([^']*)'/.exec(message)?.[1] ?? message;
    return `unexpected argument ${JSON.stringify(name)}: every value follows its option (${known})`;
  }
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
    const named = /'--([\w-]+)[ ']/.exec(message)?.[1];
    const option = options.find((entry) => entry.name === named);
    if (!option) return '--help takes no value';
    // A value that starts with a dash reads as the next option.
    if (message.includes('ambiguous')) {
      return `--${option.name} takes ${option.takes}; a value that starts with "-" is written --${option.name}=<value>`;
    }
    return `--${option.name} takes ${option.takes}, and no value was given`;
  }
  return message.split('\n')[0] ?? message;
}

/** The help's width, in characters. */
const LINE = 80;

/**
 * A text as lines of at most `width` characters, broken between words.
 * @param {string} text
 * @param {number} width
 */
function wrapped(text, width) {
  /** @type {string[]} */
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  return [...lines, line];
}

/**
 * The tool's help: how it is called, what it does, and every option with its default.
 * @param {{ command: string, about: string, options: readonly OptionSpec[] }} tool
 */
export function helpText({ command, about, options }) {
  const required = options
    .filter((option) => option.required)
    .map((option) => `--${option.name} ${option.placeholder}`);
  /** @type {[string, string[]][]} */
  const rows = [
    ...options.map((option) => {
      /** @type {[string, string[]]} */
      const row = [
        `--${option.name} ${option.placeholder}`,
        [
          `${option.means} Takes ${option.takes}.${option.required ? ' Required.' : ''}${
            option.multiple ? ' May be given more than once.' : ''
          }`,
          ...(option.default !== undefined ? [`Default: ${option.default}.`] : []),
        ],
      ];
      return row;
    }),
    ['--help, -h', ['Prints this help.']],
  ];
  const width = Math.max(...rows.map(([left]) => left.length)) + 2;
  return [
    `Usage: ${command} ${[...required, '[options]'].join(' ')}`,
    '',
    ...wrapped(about, LINE),
    '',
    'Options:',
    ...rows.flatMap(([left, texts]) =>
      texts
        .flatMap((text) => wrapped(text, LINE - 2 - width))
        .map((line, at) => `  ${(at === 0 ? left : '').padEnd(width)}${line}`),
    ),
    '',
  ].join('\n');
}

/**
 * Reads the tool's options from the command line: prints the help and exits 0 on `--help`,
 * says what is wrong in one line and exits 2 on a value it cannot take.
 * @param {{ command: string, about: string, options: readonly OptionSpec[], args?: readonly string[] }} tool
 */
export function readOptions({ command, about, options, args = process.argv.slice(2) }) {
  try {
    const result = parseOptions(options, args);
    if (result.help) {
      process.stdout.write(helpText({ command, about, options }));
      process.exit(0);
    }
    return result.values;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${command}: ${error.message} (see --help)\n`);
    process.exit(2);
  }
}

/**
 * A port number as a text: 0 to 65535, digits only.
 * @param {string} text
 */
export function portOf(text) {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port <= 65535 ? port : undefined;
}
