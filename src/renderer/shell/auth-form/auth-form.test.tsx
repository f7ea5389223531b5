// The sign-in family's shared pieces as a player sees them.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AUTH_LOGO_URL, AUTH_PITCH } from './auth-pitch';
import { AuthCard } from './AuthCard';
import { BrandText } from './BrandText';
import { Label } from './Label';
import { isPasswordStrong, passwordChecklist, WEAK_PASSWORD_TEXT } from './password-rule';
import { RequirementItem } from './RequirementItem';

describe('AuthCard', () => {
  // The test id reaches the div through the props the card passes on, as would any other div
  // attribute.
  it('holds the form, with a theme of its own when given', () => {
    render(
      <AuthCard theme="cyan" data-testid="card">
        <button type="button">Sign in</button>
      </AuthCard>,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveAttribute('data-theme', 'cyan');
    expect(within(card).getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(card).toHaveClass('w-full', 'max-w-[448px]', 'p-6', 'sm:p-8');
  });

  // React leaves out an attribute whose value is undefined. An empty `data-theme` would still be
  // an attribute, and theme selectors could react to it.
  it('sets no theme without one, so the page theme shows through', () => {
    render(<AuthCard data-testid="card">form</AuthCard>);
    expect(screen.getByTestId('card')).not.toHaveAttribute('data-theme');
  });

  // The caller's p-4 has to replace p-6, not join it: with both classes present, the order of the
  // stylesheet would decide the padding, not the order in the class list.
  it('takes a class of the caller last', () => {
    render(<AuthCard data-testid="card" className="p-4" />);
    const card = screen.getByTestId('card');
    expect(card).toHaveClass('p-4');
    expect(card).not.toHaveClass('p-6');
  });
});

describe('BrandText', () => {
  it('draws its words in the brand colour', () => {
    render(<BrandText>YOUR</BrandText>);
    expect(screen.getByText('YOUR')).toHaveClass('text-k-brand-500');
  });
});

describe('Label', () => {
  // `htmlFor` and the matching `id` do both jobs here: they give the checkbox its accessible name
  // and make a click on the words toggle it.
  it('names its control and passes a click on to it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Label htmlFor="terms">I accept the terms</Label>
        <input id="terms" type="checkbox" />
      </>,
    );
    const box = screen.getByRole('checkbox', { name: 'I accept the terms' });
    await user.click(screen.getByText('I accept the terms'));
    expect(box).toBeChecked();
  });

  // A click on the label of a text field moves the focus into the field, where the same click on a
  // checkbox's label toggles the box.
  it('focuses a text field when clicked', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Label htmlFor="email">E-mail</Label>
        <input id="email" type="email" />
      </>,
    );
    await user.click(screen.getByText('E-mail'));
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveFocus();
  });

  // The two ways of dimming need different markup around the label: the group classes react to an
  // ancestor marked `group` with data-disabled="true", the peer classes to a disabled sibling
  // marked `peer` that comes before the label.
  it('is the label slot, 14 px medium text, unselectable, dimmed when its group or peer is disabled', () => {
    render(<Label className="gap-1">Username</Label>);
    const label = screen.getByText('Username');
    expect(label.tagName).toBe('LABEL');
    expect(label).toHaveAttribute('data-slot', 'label');
    expect(label).toHaveClass(
      'text-sm',
      'font-medium',
      'leading-none',
      'select-none',
      'group-data-[disabled=true]:pointer-events-none',
      'group-data-[disabled=true]:opacity-50',
      'peer-disabled:cursor-not-allowed',
      'peer-disabled:opacity-50',
    );
    // the caller's spacing wins over the label's own
    expect(label).toHaveClass('gap-1');
    // gap-1 and gap-2 set the same property, so only the caller's may remain.
    expect(label).not.toHaveClass('gap-2');
  });
});

describe('RequirementItem', () => {
  // The state is told three ways, by icon, colour and words. The words are there for screen
  // readers, which get nothing from the colour or the hidden icon.
  it.each([
    [true, 'met', 'text-k-green'],
    [false, 'not met', 'text-k-text-2'],
  ])('met %s reads as %s', (met, spoken, colour) => {
    render(
      <ul>
        <RequirementItem label="Contains number" met={met} />
      </ul>,
    );
    const item = screen.getByRole('listitem');
    // The label and the hidden suffix are separate spans whose texts run together, so the suffix
    // brings its own comma: "Contains number" and ", not met".
    expect(item).toHaveTextContent(`Contains number, ${spoken}`);
    expect(item).toHaveClass('text-[11px]', colour);
    // The icon is hidden from the accessibility tree, so no role finds it; the class lucide gives
    // its svg tells which one was drawn.
    expect(item.querySelector('svg')).toHaveClass(met ? 'lucide-check' : 'lucide-x');
  });
});

// A password field with its requirement lines, as the sign-up and reset forms put them together.
function PasswordField() {
  const [password, setPassword] = useState('');
  // An empty string stands for no error and draws no alert.
  const [error, setError] = useState('');
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would send the form itself and leave the page.
        event.preventDefault();
        // The password is judged only on submit, so a message stays up while the player types on
        // and goes away with the next submit of a strong password.
        setError(isPasswordStrong(password) ? '' : WEAK_PASSWORD_TEXT);
      }}
    >
      <Label htmlFor="pw">Password</Label>
      <input id="pw" type="text" value={password} onChange={(event) => setPassword(event.target.value)} />
      <ul aria-label="Requirements">
        {passwordChecklist(password).map((check) => (
          <RequirementItem key={check.label} label={check.label} met={check.met} />
        ))}
      </ul>
      {error && <p role="alert">{error}</p>}
      <button type="submit">Create account</button>
    </form>
  );
}

describe('password requirements in a form', () => {
  // Returns the labels of the met lines in list order. Each line holds the icon, the label and the
  // hidden suffix in that order, so the element after the first is the label without ", met".
  // Changing the order inside RequirementItem breaks this.
  const metLines = () =>
    within(screen.getByRole('list', { name: 'Requirements' }))
      .getAllByRole('listitem')
      .filter((item) => item.dataset.met === 'true')
      .map((item) => item.firstElementChild?.nextElementSibling?.textContent);

  it('ticks the lines as the player types, and refuses a weak password with the message', async () => {
    const user = userEvent.setup();
    render(<PasswordField />);
    const field = screen.getByRole('textbox', { name: 'Password' });
    // Eight characters with lower-case letters and a digit meet three of the five rules; an
    // upper-case letter and a special character are lacking.
    await user.type(field, 'abcdefg1');
    expect(metLines()).toEqual(['At least 8 characters', 'Contains lowercase letter', 'Contains number']);
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Weak password — check the requirements.');

    // Typing adds to what the field holds, giving "abcdefg1A " with ten characters. The A and the
    // blank, which counts as special, meet the last two rules. At ten characters the password is
    // below the 15 that would be enough alone, so it needs all five.
    await user.type(field, 'A ');
    expect(metLines()).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the brand panel copy', () => {
  // Brand words are listed in document order. The player text reads "GAME.BUILD" without a space
  // because a line break adds nothing to `textContent`. In the studio tagline the last full stop
  // is plain, so LAUNCH ends its list.
  it.each([
    ['player', 'FIND YOUR NEXT GAME.BUILD YOUR REPUTATION.', ['YOUR', '.', 'YOUR', '.'], 1],
    ['studio', 'LIST. TEST. LAUNCH.', ['.', '.', 'LAUNCH'], 0],
  ] as const)('the %s tagline marks its brand words', (audience, text, brandWords, lineBreaks) => {
    // The taglines are React nodes, not strings, so they have to be drawn before their text can be
    // read.
    const { container } = render(<h1>{AUTH_PITCH[audience].tagline}</h1>);
    const heading = container.querySelector('h1')!;
    expect(heading.textContent).toBe(text);
    const brand = [...heading.querySelectorAll('.text-k-brand-500')].map((node) => node.textContent);
    expect(brand).toEqual(brandWords);
    expect(heading.querySelectorAll('br')).toHaveLength(lineBreaks);
  });

  it('the player tagline breaks after its first sentence', () => {
    const { container } = render(<h1>{AUTH_PITCH.player.tagline}</h1>);
    // Splits the markup at the break and then strips the brand spans, leaving the plain words of
    // each line.
    const [first, second] = container.querySelector('h1')!.innerHTML.split('<br>');
    expect(first!.replace(/<[^>]+>/g, '')).toBe('FIND YOUR NEXT GAME.');
    expect(second!.replace(/<[^>]+>/g, '')).toBe('BUILD YOUR REPUTATION.');
  });

  it('holds the headlines and points, each point with an icon', () => {
    expect(AUTH_PITCH.player.headline).toBe('Discover games matched to your taste, with one gaming ID across everything you play.');
    expect(AUTH_PITCH.studio.headline).toBe('Built for solo developers, studios and publishers.');
    // Player points have no `description` key; destructuring reads it as undefined, which is what
    // the pairs list.
    expect(AUTH_PITCH.player.points.map(({ title, description }) => [title, description])).toEqual([
      ['One ID across every platform and game', undefined],
      ['Games that match to your playstyle in 2 clicks', undefined],
      ['Earn reputation to get early access to shape the games', undefined],
    ]);
    expect(AUTH_PITCH.studio.points.map(({ title, description }) => [title, description])).toEqual([
      ['Publish your game', 'Reach players who already love your genre.'],
      ['Find testers', 'Recruit playtesters with verified QM IDs.'],
      ['Find creators', 'Work with streamers, artists, composers and voice actors.'],
    ]);
    // Renamed with a capital because JSX takes a lower-case name for an HTML tag. Each icon is
    // drawn and removed in turn, which proves that every point carries a component that renders an
    // svg.
    for (const { icon: Icon } of [...AUTH_PITCH.player.points, ...AUTH_PITCH.studio.points]) {
      const { container, unmount } = render(<Icon />);
      expect(container.querySelector('svg')).not.toBeNull();
      unmount();
    }
    const IdIcon = AUTH_PITCH.player.points[0]!.icon;
    const { container } = render(<IdIcon />);
    expect(container.querySelector('svg')).toHaveClass('lucide-id-card');
    expect(AUTH_LOGO_URL).toBe('/images/logo-icon.png');
  });
});
