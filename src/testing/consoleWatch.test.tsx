import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { endConsoleWatch, expectConsole, startConsoleWatch } from './consoleWatch';
import { settle } from './settle';

/**
 * What the end of a test says of what `run` printed: the error it fails with, or nothing.
 * The test's own watch is put back afterwards.
 */
function verdict(run: () => void): string | undefined {
  startConsoleWatch();
  try {
    run();
    endConsoleWatch();
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    startConsoleWatch();
  }
}

describe('the console watch', () => {
  it.each<[string, () => void, RegExp | undefined]>([
    ['nothing printed', () => undefined, undefined],
    ['a warning', () => console.warn('Found %s twice', 'Home'), /console\.warn: Found Home twice/],
    [
      'an error',
      () => console.error(new Error('badge fault')),
      /console\.error: Error: badge fault/,
    ],
    [
      'an expected warning',
      () => {
        expectConsole('warn', /deprecated/);
        console.warn('this call is deprecated');
      },
      undefined,
    ],
    [
      'an expected warning and another',
      () => {
        expectConsole('warn', /deprecated/);
        console.warn('this call is deprecated');
        console.warn('something else');
      },
      /^(?![\s\S]*deprecated)[\s\S]*console\.warn: something else/,
    ],
    [
      'an expected error printed as a warning',
      () => {
        expectConsole('error', /deprecated/);
        console.warn('this call is deprecated');
      },
      /console\.warn: this call is deprecated[\s\S]*console\.error matching \/deprecated\/ was expected, never printed/,
    ],
    [
      'an expected error never printed',
      () => void expectConsole('error', /badge fault/),
      /console\.error matching \/badge fault\/ was expected, never printed/,
    ],
  ])('%s: judged as it should be', (_, run, failure) => {
    const said = verdict(run);
    if (failure) expect(said).toMatch(failure);
    else expect(said).toBeUndefined();
  });

  it('hands the test the expected messages, in order', () => {
    const warned = expectConsole('warn', /^step/);
    console.warn('step %d', 1);
    console.warn('step', 2);
    expect(warned()).toEqual(['step 1', 'step 2']);
  });
});

function LateText() {
  const [text, setText] = useState('first');
  useEffect(() => {
    // As a library does after a switch: the next state a few frames later.
    const timer = setTimeout(() => setText('later'), 32);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

describe('settle', () => {
  it('runs the short timers the screen has set, inside act', async () => {
    render(<LateText />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('later')).toBeOnTheScreen();
  });

  it('refuses fake timers, which it cannot wait for', async () => {
    jest.useFakeTimers();
    try {
      await expect(settle()).rejects.toThrow(/real timers/);
    } finally {
      jest.useRealTimers();
    }
  });
});
