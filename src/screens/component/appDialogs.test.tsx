// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VersionDataFromJson } from '@/models/entity/net/VersionData';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { startClient } from '@/testing/testApp';
import { appDialogs } from './appDialogs';

afterEach(cleanup);

/**
 * A stack with one page on it, rendered by its host, and the dialogs bound to that same stack
 * instead of the global one.
 */
function shown() {
  startClient();
  const stack = new NavigationStack();
  void stack.push('/root');
  render(<NavigatorHost stack={stack} routes={{ '/root': () => <p>root</p> }} />);
  return { stack, dialogs: appDialogs(stack) };
}

const top = (stack: NavigationStack) => stack.entries[stack.entries.length - 1];

describe('appDialogs', () => {
  it('opens each dialog with its inputs, none closed by a tap beside it', () => {
    const { stack, dialogs } = shown();
    const version = VersionDataFromJson({ bh: '1.2.0' })!;
    // Each row holds the call that opens a dialog, the test id expected inside it, and the exact
    // props its element must carry.
    const cases = [
      [() => dialogs.version(version), 'version', { version }],
      [() => dialogs.downloadFile('pkg', '/tmp/a.apk'), 'download', { url: 'pkg', filePath: '/tmp/a.apk' }],
    ] as const;
    for (const [open, testId, props] of cases) {
      // The returned promise is left alone, since it is the dialog's answer and nothing has closed
      // the dialog yet.
      act(() => void open());
      const entry = top(stack);
      expect([entry.kind, entry.dismissible]).toEqual(['dialog', false]);
      // A target that is not an element makes the left side false, which fails the comparison.
      expect(isValidElement(entry.target) && entry.target.props).toEqual(props);
      // The dialog's code is fetched on first use; once there, the dialog itself is shown.
      expect(within(screen.getByRole('dialog')).getByTestId(testId)).toBeTruthy();
      // Closes the dialog so that the next round finds a single one by role.
      act(() => stack.pop());
    }
  });

  it.each([
    ['version.update', 'update'],
    ['version.later', undefined],
  ])('the version dialog closes with %s as %s', async (button, choice) => {
    const { stack, dialogs } = shown();
    let answer: Promise<unknown> | undefined;
    // The promise is kept, not awaited: it settles only after the click below closes the dialog.
    act(() => {
      answer = dialogs.version(VersionDataFromJson({ bh: '1.2.0', remarks: '修复问题' })!);
    });
    act(() => fireEvent.click(screen.getByTestId(button)));
    await expect(answer).resolves.toBe(choice);
    // Only '/root' is left, so the dialog took its own entry off the stack.
    expect(stack.entries).toHaveLength(1);
  });
});
