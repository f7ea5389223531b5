/*
 * Renders the help link with and without a topic and checks its address, its new-window
 * attributes, its icon and its classes; no router is set up because the link is a plain anchor.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HelpTopicLink } from './HelpTopicLink';

describe('HelpTopicLink', () => {
  // A topic becomes the fragment, so guilds gives /faq#guilds, while undefined gives the bare /faq
  // with no trailing hash.
  it.each([
    ['campaigns', 'How campaigns work', 'https://web.test/faq#campaigns'],
    ['guilds', 'How guilds work', 'https://web.test/faq#guilds'],
    [undefined, 'Help', 'https://web.test/faq'],
  ])('for the topic %s points at the help page on the website', (topic, text, expected) => {
    render(<HelpTopicLink topic={topic}>{text}</HelpTopicLink>);
    const link = screen.getByRole('link', { name: text });
    expect(link).toHaveAttribute('href', expected);
  });

  it('asks for a new window with no opener and no referrer', () => {
    render(<HelpTopicLink topic="guilds">How guilds work</HelpTopicLink>);
    const link = screen.getByRole('link', { name: 'How guilds work' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it("hides its icon from assistive technology and joins the caller's classes last", () => {
    render(
      <HelpTopicLink topic="guilds" className="text-k-gold">
        How guilds work
      </HelpTopicLink>,
    );
    const link = screen.getByRole('link', { name: 'How guilds work' });
    expect(link.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(link).toHaveClass('text-k-gold');
    // The default colour must be gone, not merely followed by the caller's: with both classes
    // present, stylesheet order would decide which one applies.
    expect(link).not.toHaveClass('text-k-brand-400');
  });
});
