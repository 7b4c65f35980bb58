/*
 * Exercises the app's two kinds of alert through their hosts: a test renders the host, raises an
 * alert with a plain function call and reads the result from the page. The two differ in what a
 * second alert does: a newer drop-down replaces the one showing and goes away on a timer, while
 * plain alerts queue and wait for a button or Esc. Calls made while a host is mounted are wrapped
 * in act, so its state is up to date before the page is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Modal, Pressable, Text } from 'react-native';
import { TRANSPORT_ERROR_TEXT, TRANSPORT_ERROR_TEXT_PLAYLIST } from '../services/api';
import { DropDownAlertHost, showDropDownAlert, type DropDownAlertType } from './DropDownAlert';
import { requestFailureText, showRequestFailureAlert, showSystemAlert, SystemAlertHost } from './SystemAlert';

describe('drop-down alert', () => {
  it.each(['success', 'error', 'warn', 'info', 'VivezUvaze'] as DropDownAlertType[])(
    'shows the %s kind with its title and text',
    (type) => {
      render(<DropDownAlertHost />);
      act(() => showDropDownAlert(type, 'Title', 'Text'));
      const banner = screen.getByTestId('dropdown-alert');
      expect(banner.getAttribute('data-type')).toBe(type);
      expect(screen.getByTestId('dropdown-alert-title').textContent).toBe('Title');
      expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('Text');
    },
  );

  // With an interval of 1000, the first alert is raised before any host exists and must still
  // appear. The second comes at 800; at 1400 the first one's time is over but the second has used
  // only 600 of its own, so a timer left over from the first would show up here as a banner closed
  // too early.
  it('shows an alert raised before the host mounted; a newer one replaces it; it hides by itself', async () => {
    vi.useFakeTimers();
    try {
      showDropDownAlert('error', 'error', 'refused');
      render(<DropDownAlertHost closeInterval={1000} />);
      expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('refused');
      act(() => vi.advanceTimersByTime(800));
      act(() => showDropDownAlert('success', 'Success', 'Added to queue'));
      // The first one's time is up, the newer one's is not.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('Added to queue');
      expect(screen.queryByTestId('dropdown-alert-title')?.textContent).toBe('Success');
      await act(async () => vi.advanceTimersByTime(2000));
      expect(screen.queryByTestId('dropdown-alert')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The title element must be absent, not merely empty.
  it('an empty title shows the text only', () => {
    render(<DropDownAlertHost />);
    act(() => showDropDownAlert('error', '', 'This local track is not available'));
    expect(screen.queryByTestId('dropdown-alert-title')).toBeNull();
    expect(screen.getByTestId('dropdown-alert-message').textContent).toBe('This local track is not available');
  });
});

describe('plain system alert', () => {
  it('shows alerts one at a time, each closing on its buttons', () => {
    render(<SystemAlertHost />);
    const confirm = vi.fn();
    // Both alerts are posted before the host draws again, so the queue holds two items and only
    // its head shows. Pressing a button drops the head and then runs that button's onPress, which
    // brings up "Second"; having no buttons of its own, it gets the default OK.
    act(() => {
      showSystemAlert('Delete?', 'All downloads go', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: confirm },
      ]);
      showSystemAlert('Second');
    });
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Delete?');
    expect(screen.getByTestId('system-alert-message').textContent).toBe('All downloads go');
    fireEvent.click(screen.getByTestId('system-alert-button-1'));
    expect(confirm).toHaveBeenCalledOnce();
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Second');
    expect(screen.getByTestId('system-alert-button-0').textContent).toBe('OK');
    fireEvent.click(screen.getByTestId('system-alert-button-0'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  // The focus has to survive the change from one queued alert to the next: it stays on the first
  // button after "First" closes and returns to the opener only once the queue is empty.
  it('takes the focus to its first button while it shows and gives it back when the last one closes', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    render(<SystemAlertHost />);
    act(() => {
      showSystemAlert('First');
      showSystemAlert('Second');
    });
    expect(screen.getByTestId('system-alert').getAttribute('role')).toBe('alertdialog');
    expect(document.activeElement).toBe(screen.getByTestId('system-alert-button-0'));
    fireEvent.click(screen.getByTestId('system-alert-button-0'));
    expect(document.activeElement).toBe(screen.getByTestId('system-alert-button-0'));
    fireEvent.click(screen.getByTestId('system-alert-button-0'));
    expect(document.activeElement).toBe(opener);
    // The opener was added to the body by hand, outside what render manages, so the test removes
    // it itself.
    opener.remove();
  });

  it('over an open pop-up, Esc answers the alert alone and the pop-up stays', () => {
    const closePopup = vi.fn();
    render(
      <>
        <Modal visible transparent onRequestClose={closePopup}>
          <Pressable testID="popup-row">
            <Text>Row</Text>
          </Pressable>
        </Modal>
        <SystemAlertHost />
      </>,
    );
    const answered = vi.fn();
    // The single button has no cancel style, yet Esc presses it, because an alert with just one
    // button treats that button as its cancel answer.
    act(() => showSystemAlert('HTTP 500', '', [{ text: 'OK', onPress: answered }]));
    // Sent to the focused element, which is the alert's button by now, so the key starts inside
    // the alert's layer and not in the pop-up.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(answered).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(closePopup).not.toHaveBeenCalled();
    // With the alert gone, Esc is the pop-up's again.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closePopup).toHaveBeenCalledOnce();
  });

  // An undefined fixed text makes the default parameter apply, giving the general prefix. An Error
  // contributes its message and a string is used as it is; the prefix is joined on without a
  // space, and both prefixes are compared letter by letter.
  it.each([
    [new TypeError('Network request failed'), undefined, 'error ---------->Network request failed'],
    ['timeout', TRANSPORT_ERROR_TEXT_PLAYLIST, 'erorr ---->timeout'],
  ])('a failed request (%s) shows the fixed text and the error', (error, fixed, text) => {
    expect(requestFailureText(error, fixed)).toBe(text);
    render(<SystemAlertHost />);
    act(() => showRequestFailureAlert(error, fixed ?? TRANSPORT_ERROR_TEXT));
    expect(screen.getByTestId('system-alert-title').textContent).toBe(text);
  });
});
