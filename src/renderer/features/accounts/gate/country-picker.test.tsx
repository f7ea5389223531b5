/*
 * Drives the country picker through the rendered page, as a user would: open the combobox, type in
 * its search box, click an option. The first test follows a choice out through onChange and back
 * in as valueCode; the second covers the empty result and the caller's own placeholder and error
 * texts.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Country } from '../../../core/format/countries';
import { CountryPicker } from './CountryPicker';

/**
 * Holds the chosen code in state and feeds it back as valueCode, so the test can see the trigger
 * change after a choice; the spy receives the same country object.
 */
function Picker({ onChange }: { onChange: (country: Country) => void }) {
  const [code, setCode] = useState<string | null>(null);
  return (
    <CountryPicker
      id="home"
      valueCode={code}
      onChange={(country) => {
        setCode(country.code);
        onChange(country);
      }}
    />
  );
}

describe('CountryPicker', () => {
  it('finds a country by its code, hands it on and shows its flag and name', async () => {
    const onChange = vi.fn();
    render(<Picker onChange={onChange} />);
    const trigger = screen.getByRole('combobox');
    expect(trigger).toHaveTextContent('Select country');
    expect(trigger).toHaveAttribute('aria-controls', 'home-country-list');
    fireEvent.click(trigger);
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    // "NZ" does not occur in "New Zealand", so finding that option shows the search covers codes
    // as well as names.
    fireEvent.change(screen.getByPlaceholderText('Search country...'), { target: { value: 'NZ' } });
    fireEvent.click(await screen.findByRole('option', { name: /New Zealand/ }));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ code: 'NZ', name: 'New Zealand' }));
    // The search box may leave the page after the click returns, so its absence is polled for.
    await waitFor(() => expect(screen.queryByPlaceholderText('Search country...')).not.toBeInTheDocument());
    expect(trigger).toHaveTextContent('🇳🇿 New Zealand');
  });

  it('says so when nothing matches, and shows a given placeholder and error', () => {
    render(<CountryPicker id="c" placeholder="Where you live" error="Pick a country" onChange={() => {}} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Where you live');
    expect(screen.getByText('Pick a country')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.change(screen.getByPlaceholderText('Search country...'), { target: { value: 'zzzzqqq' } });
    expect(screen.getByText('No country found.')).toBeInTheDocument();
  });
});
