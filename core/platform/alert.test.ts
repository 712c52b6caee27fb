/*
 * Tests webAlert with fake browser dialogs, following which dialog opens, with what text, and
 * which button's action runs.
 */
import { webAlert, type AlertButton } from './alert';

function dialogs(answer: boolean) {
  return { alert: jest.fn(), confirm: jest.fn(() => answer) };
}

describe('the system alert on the web build', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });
  // The buttons of all tests push into this one array, so it is emptied in place before each test.
  beforeEach(() => pressed.splice(0));

  it.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('a cancel/destructive pair asks the browser; confirmed=%s runs %s', (answer, expected) => {
    const d = dialogs(answer);
    // Either answer must run exactly one action: true picks the button that is not the cancel one,
    // false picks cancel.
    webAlert(d, 'Delete?', 'The file goes for good.', [button('cancel', 'cancel'), button('delete', 'destructive')]);
    expect(d.confirm).toHaveBeenCalledWith('Delete?\n\nThe file goes for good.');
    expect(pressed).toEqual([expected]);
  });

  it('a notice with no buttons only tells, with the title alone when there is no message', () => {
    const d = dialogs(true);
    webAlert(d, 'Could not open the file');
    expect(d.alert).toHaveBeenCalledWith('Could not open the file');
    expect(d.confirm).not.toHaveBeenCalled();
  });

  it('a single button runs after the notice is closed', () => {
    const d = dialogs(true);
    webAlert(d, 'Saved', undefined, [button('ok')]);
    expect(d.alert).toHaveBeenCalled();
    // With only one button there is nothing to ask, so its action runs without a confirm.
    expect(pressed).toEqual(['ok']);
  });
});
