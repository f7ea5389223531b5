import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button, type ButtonSize, type ButtonVariant } from './Button';

const classesOf = (element: HTMLElement) => element.className.split(/\s+/);

describe('Button', () => {
  it('is disabled while loading, shows the spinner before its children and ignores clicks', async () => {
    const onClick = vi.fn();
    render(
      <Button loading disabled={false} onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    const [spinner, text] = [...button.childNodes];
    expect(spinner).toHaveClass('animate-spin');
    expect(text?.textContent).toBe('Save');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', 'border-t-current'],
    ['success', 'border-t-current'],
    ['outline', 'border-t-k-brand-500'],
    ['ghost', 'border-t-k-brand-500'],
  ] as const)('a loading %s button draws its spinner with %s, so it shows on the fill', (variant, edge) => {
    render(
      <Button variant={variant} loading>
        Wait
      </Button>,
    );
    expect(screen.getByRole('button').firstElementChild).toHaveClass(edge);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['disabled and unstyled', { disabled: true, unstyled: true }],
  ])('does not call onClick when %s', async (_, props) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('calls onClick when enabled', async () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>Go</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 0],
    ['button', 0],
    ['submit', 1],
  ] as const)('inside a form, type %s submits %i times', async (type, submits) => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type={type}>Send</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("lets a caller's classes override spacing and colours but never the 3 px radius", () => {
    render(<Button className="rounded-full px-8 bg-k-black-700 text-k-gold">Styled</Button>);
    const classes = classesOf(screen.getByRole('button'));
    expect(classes).toEqual(expect.arrayContaining(['px-8', 'bg-k-black-700', 'text-k-gold', 'rounded-[3px]']));
    expect(classes).not.toEqual(expect.arrayContaining(['px-4']));
    expect(classes.filter((name) => name.startsWith('rounded'))).toEqual(['rounded-[3px]']);
    expect(classes.filter((name) => /^bg-/.test(name))).toEqual(['bg-k-black-700']);
    expect(classes.filter((name) => /^text-k-/.test(name))).toEqual(['text-k-gold']);
  });

  it("an unstyled button takes only the radius and the caller's classes, which may change the radius", () => {
    render(
      <Button unstyled className="rounded-full p-1">
        Plain
      </Button>,
    );
    expect(classesOf(screen.getByRole('button'))).toEqual(['disabled:cursor-not-allowed', 'rounded-full', 'p-1']);
  });

  it('keeps the brand-soft fill of an active outline button on hover', () => {
    render(
      <Button variant="outline" active>
        Chosen
      </Button>,
    );
    const classes = classesOf(screen.getByRole('button'));
    expect(classes).toEqual(expect.arrayContaining(['bg-k-brand-soft', 'hover:bg-k-brand-soft', 'border-k-brand-500', 'text-k-brand-400']));
    expect(classes.filter((name) => name.startsWith('hover:bg-'))).toEqual(['hover:bg-k-brand-soft']);
  });

  it('draws active only on the outline variant', () => {
    render(
      <Button variant="ghost" active>
        Ghost
      </Button>,
    );
    expect(screen.getByRole('button')).not.toHaveClass('bg-k-brand-soft');
  });

  const variants: ButtonVariant[] = ['primary', 'outline', 'ghost', 'success', 'danger'];
  const sizes: ButtonSize[] = ['sm', 'default', 'pill'];
  it.each(variants.flatMap((variant) => sizes.map((size) => [variant, size] as const)))(
    'variant %s at size %s leaves one class per property: the base look is fully replaced',
    (variant, size) => {
      render(
        <Button variant={variant} size={size}>
          X
        </Button>,
      );
      const classes = classesOf(screen.getByRole('button'));
      const of = (pattern: RegExp) => classes.filter((name) => pattern.test(name));
      expect(of(/^bg-/)).toHaveLength(1);
      expect(of(/^hover:bg-/)).toHaveLength(1);
      expect(of(/^hover:bg-accent$/)).toHaveLength(0);
      expect(of(/^text-(k-|red-)/)).toHaveLength(1);
      expect(of(/^(text-xs|text-sm)$/)).toHaveLength(1);
      expect(of(/^h-/)).toHaveLength(1);
      expect(of(/^font-(medium|semibold|normal)$/)).toHaveLength(1);
      expect(of(/^gap-/)).toEqual(['gap-1.5']);
    },
  );

  it('uses the regular monospaced capitals of the pill at size pill', () => {
    render(<Button size="pill">Join</Button>);
    expect(screen.getByRole('button')).toHaveClass('font-fira', 'uppercase', 'font-normal', 'h-[38px]');
  });

  it('forwards its ref and passes further attributes to the element', () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} aria-label="Close" title="Close it" data-tour="close" id="close" role="tab" style={{ width: 40 }}>
        ×
      </Button>,
    );
    const button = screen.getByRole('tab', { name: 'Close' });
    expect(ref.current).toBe(button);
    expect(button).toHaveAttribute('title', 'Close it');
    expect(button).toHaveAttribute('data-tour', 'close');
    expect(button).toHaveAttribute('id', 'close');
    expect(button.style.width).toBe('40px');
  });
});
