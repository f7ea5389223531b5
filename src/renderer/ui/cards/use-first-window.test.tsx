import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFirstWindow } from './use-first-window';

// every row is 100 px, and the window (happy-dom's 768 px) shows eight of them in one column
const ROW = () => 100;

function Grid({ count }: { count: number }) {
  const { ref, shown } = useFirstWindow<HTMLDivElement>(count, ROW);
  return (
    <div ref={ref}>
      {Array.from({ length: shown }, (_, index) => (
        <div key={index} data-testid="cell" />
      ))}
    </div>
  );
}

const cells = () => screen.queryAllByTestId('cell').length;
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('useFirstWindow', () => {
  it('draws the cards that fill the window, and the rest only after that paint', async () => {
    const { rerender } = render(<Grid count={30} />);
    expect(cells()).toBe(8);
    await act(nextPaint);
    await waitFor(() => expect(cells()).toBe(30));

    // a further page arrives the same way; a shorter list shows at once
    rerender(<Grid count={45} />);
    expect(cells()).toBe(30);
    await waitFor(() => expect(cells()).toBe(45));
    rerender(<Grid count={5} />);
    expect(cells()).toBe(5);
  });

  it('draws a list shorter than the window whole', () => {
    render(<Grid count={3} />);
    expect(cells()).toBe(3);
  });
});
