/*
 * Renders text holding addresses and checks which parts become links, with which attributes, and
 * that everything else stays as written. Click handling is checked inside a clickable row, where a
 * link must keep its click to itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LinkifiedText } from './LinkifiedText';

describe('LinkifiedText', () => {
  it.each([undefined, null, ''])('renders nothing for the text %j', (value) => {
    const { container } = render(<LinkifiedText text={value} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The full stop after notes and the ")!" after the second address belong to the sentence, so
  // they stay outside the links.
  it('links each address in place, leaving the words and the cut punctuation as text', () => {
    const { container } = render(
      <p>
        <LinkifiedText text="Build notes at https://a.test/notes. Mirror: (HTTP://B.TEST/m)!" />
      </p>,
    );
    // Whitespace is compared exactly, so a space lost where text and link meet would fail here.
    expect(container).toHaveTextContent('Build notes at https://a.test/notes. Mirror: (HTTP://B.TEST/m)!', {
      normalizeWhitespace: false,
    });
    const links = screen.getAllByRole('link');
    // getAttribute returns the address as written; the href property would give the parsed form,
    // with scheme and host in lower case.
    expect(links.map((item) => [item.textContent, item.getAttribute('href')])).toEqual([
      ['https://a.test/notes', 'https://a.test/notes'],
      ['HTTP://B.TEST/m', 'HTTP://B.TEST/m'],
    ]);
    for (const item of links) {
      expect(item).toHaveAttribute('target', '_blank');
      expect(item).toHaveAttribute('rel', 'noopener noreferrer nofollow ugc');
    }
  });

  it('with ugc false gives its links the relation "noopener noreferrer"', () => {
    render(<LinkifiedText text="https://a.test" ugc={false} />);
    expect(screen.getByRole('link')).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '<a href="javascript:alert(1)">click</a>', 'file:///etc/passwd'])(
    'shows %j as plain text, never as a link or markup',
    (hostile) => {
      const { container } = render(<LinkifiedText text={hostile} />);
      expect(screen.queryByRole('link')).not.toBeInTheDocument();
      // The role query misses an anchor without an href, so the elements are looked for directly
      // too.
      expect(container.querySelector('a, b')).toBeNull();
      expect(container.textContent).toBe(hostile);
    },
  );

  it('a click on a link does not reach the clickable row around it', async () => {
    const onRowClick = vi.fn();
    render(
      <div role="presentation" onClick={onRowClick}>
        <LinkifiedText text="see https://a.test" />
      </div>,
    );
    const link = screen.getByRole('link');
    // the test window must not try to follow the address
    link.addEventListener('click', (event) => event.preventDefault());
    // The listener above cancels only the default action, not the bubbling, so the row stays
    // silent only because the component stops propagation.
    await userEvent.click(link);
    expect(onRowClick).not.toHaveBeenCalled();
    // Clicking the words beside the link does reach the row, which proves that the spy is
    // connected.
    await userEvent.click(screen.getByText(/see/));
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it("takes linkClassName last, so a caller's colour wins", () => {
    render(<LinkifiedText text="https://a.test" linkClassName="text-k-gold" />);
    const item = screen.getByRole('link');
    // Only the conflicting colour gives way; the underline from the default classes remains.
    expect(item).toHaveClass('text-k-gold', 'underline');
    expect(item).not.toHaveClass('text-k-brand-500');
  });
});
