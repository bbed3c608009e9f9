/*
 * Runs openDialog against real page navigation to check when a dialog closes and who gets the back
 * key. open() shows a dialog and reports through a flag whether its promise has resolved, while
 * mount() starts the app on the home page; the tests then move between pages with Router and
 * compare the flag, the screen and dialogCount(). The second group replaces BackHandler to call
 * the registered handlers by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderPages, settle, textPage } from '@/testing/render_page';
import type { GetPage } from '@/util/config/config_route';
import { type PageContext, Router } from '@/util/config/router';

import { dialogCount, type DialogOptions, openDialog } from './dialog_stack';

const pages: GetPage[] = [
  { name: '/MainPage', ...textPage('home') },
  { name: '/WithdrawPage', ...textPage('withdraw') },
  { name: '/TransferPage', ...textPage('transfer') },
];

/** The close functions of the dialogs a test opened, for the clean-up after it. */
const opened: (() => void)[] = [];

/** Opens a dialog showing `text`; the returned flag turns true once its promise has resolved. */
async function open(text: string, options?: DialogOptions): Promise<{ closed: boolean }> {
  // Returned as an object, not a plain boolean, so the later change made by the promise is visible
  // to the test holding it.
  const state = { closed: false };
  await act(async () => {
    void openDialog((close) => {
      opened.push(close);
      return (
        <Pressable onPress={close} accessibilityRole="button">
          <Text>{text}</Text>
        </Pressable>
      );
    }, options).then(() => (state.closed = true));
  });
  return state;
}

afterEach(async () => {
  // Closes what a test left open, such as the dialogs that refuse the back key. splice(0) empties
  // the list as it hands it over; dialogs already closed are in it too, so close must bear a
  // second call.
  await act(async () => opened.splice(0).forEach((close) => close()));
  jest.restoreAllMocks();
});

async function mount() {
  await renderPages(pages, { feedback: true });
  await screen.findByText('home');
}

describe('a dialog belongs to the page it was opened on', () => {
  // In the last case the new page has the same route name as the old one, yet the dialog closes:
  // it is tied to the page instance, not to the name.
  test.each<[string, () => unknown]>([
    ['the page goes back', () => Router.back()],
    ['the stack is replaced', () => Router.offAllNamed('/MainPage')],
    ['the stack is replaced by the same route', () => Router.offAllNamed('/WithdrawPage')],
  ])('it closes when %s', async (_road, leave) => {
    await mount();
    await settle(() => Router.toNamed('/WithdrawPage'));
    const dialog = await open('keypad');
    expect(screen.getByText('keypad')).toBeOnTheScreen();
    await settle(leave);
    expect(screen.queryByText('keypad')).toBeNull();
    expect(dialog.closed).toBe(true);
    expect(dialogCount()).toBe(0);
  });

  // The first back removes only the transfer page lying over the dialog's owner; the second
  // removes the owner itself.
  test('a page pushed over it and closed again leaves it open; its own page leaving closes it', async () => {
    await mount();
    await settle(() => Router.toNamed('/WithdrawPage'));
    const dialog = await open('keypad');
    await settle(() => Router.toNamed('/TransferPage'));
    await settle(() => Router.back());
    expect(screen.getByText('keypad')).toBeOnTheScreen();
    expect(dialog.closed).toBe(false);
    await settle(() => Router.back());
    expect(dialog.closed).toBe(true);
  });

  test('the page given owns the dialog, not the page on top; a dialog of no page outlives every page', async () => {
    await mount();
    // Taken before the next page is pushed, while home is still on top.
    const home = Router.currentContext();
    await settle(() => Router.toNamed('/WithdrawPage'));
    const ofHome = await open('of home', { page: home });
    const ofApp = await open('update', { page: null });
    await settle(() => Router.back());
    expect(ofHome.closed).toBe(false);
    expect(ofApp.closed).toBe(false);
    // Replacing the stack removes home as well, which closes its dialog; the one opened with a
    // null page stays until it is pressed.
    await settle(() => Router.offAllNamed('/TransferPage'));
    expect(ofHome.closed).toBe(true);
    expect(screen.getByText('update')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('update')));
    expect(ofApp.closed).toBe(true);
  });

  test('a page that has left already opens no dialog', async () => {
    await mount();
    // A hand-made context marked as unmounted stands for a page that is gone. The promise must
    // still resolve, or a caller awaiting the dialog would hang.
    const gone: PageContext = { key: 'left-long-ago', mounted: false };
    const dialog = await open('late', { page: gone });
    expect(screen.queryByText('late')).toBeNull();
    expect(dialog.closed).toBe(true);
  });
});

describe('the back key', () => {
  test.each([
    ['closes a dismissible dialog, the top one first', true],
    ['is refused by a dialog that may not be dismissed', false],
  ])('%s', async (_name, dismissible) => {
    const handlers: ((e: never) => boolean | null | undefined)[] = [];
    // Installed before mounting so the navigator's own handlers are recorded too. remove takes a
    // handler out of the list, so its end shows who listens at present.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    await mount();
    // The number of handlers before any dialog, against which the dialogs' single extra one is
    // measured.
    const navigator = handlers.length;
    const below = await open('below', { dismissible });
    const above = await open('above', { dismissible });
    // Only the top dialog listens, after the navigator; it takes the back key either way (the page stays).
    expect(handlers).toHaveLength(navigator + 1);
    // React Native asks the handler registered last first, and true means the key was used up, so
    // the navigator behind it does not go back.
    await act(async () => expect(handlers[handlers.length - 1](undefined as never)).toBe(true));
    expect(above.closed).toBe(dismissible);
    expect(below.closed).toBe(false);
    if (dismissible) {
      // With the upper dialog closed, the last handler now belongs to the lower one, so a second
      // press closes that.
      await act(async () => void handlers[handlers.length - 1](undefined as never));
      expect(below.closed).toBe(true);
    }
    expect(Router.currentContext()?.mounted).toBe(true);
    expect(dialogCount()).toBe(dismissible ? 0 : 2);
  });
});
