/*
 * Checks the two things InfoTip adds around its icon: an accessible name worked out from the label
 * or the tip, and a tooltip that opens on keyboard focus as well as on hover. The icon is found by
 * its img role, which also proves it is exposed to assistive technology.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InfoTip } from './InfoTip';

describe('InfoTip', () => {
  // The rows follow the order of choice: a non-blank label, then a tip that is a non-blank string,
  // then the default. The bold tip reaches the component as an element plus text, not as one
  // string, so it cannot serve as a name.
  it.each([
    ['the label', <InfoTip label="About XP">Earned from campaigns</InfoTip>, 'About XP'],
    ['the tip when it is text', <InfoTip>Players asking to join your guild.</InfoTip>, 'Players asking to join your guild.'],
    [
      '"More information" for a tip that is no text',
      <InfoTip>
        <strong>Bold</strong> tip
      </InfoTip>,
      'More information',
    ],
    ['"More information" for a blank label and tip', <InfoTip label=" "> </InfoTip>, 'More information'],
  ])('is named by %s', (_, element, name) => {
    render(element);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });

  it('is a tab stop that shows its tip on keyboard focus', async () => {
    render(
      <>
        <button type="button">before</button>
        <InfoTip label="Rules">
          Checked automatically every <em>30 minutes</em>.
        </InfoTip>
      </>,
    );
    const user = userEvent.setup();
    // The first tab reaches the button placed before the icon, the second the icon itself, which
    // is focusable only through its tabIndex.
    await user.tab();
    await user.tab();
    const icon = screen.getByRole('img', { name: 'Rules' });
    expect(icon).toHaveFocus();
    expect(icon).toHaveClass('cursor-help');
    // The text is matched across the em element. The tooltip is expected at once on focus, while
    // the hover case waits for it to appear.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Checked automatically every 30 minutes.');
  });

  it('shows its tip on hover', async () => {
    render(<InfoTip>Only guild officers see this.</InfoTip>);
    await userEvent.hover(screen.getByRole('img'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Only guild officers see this.');
  });
});
