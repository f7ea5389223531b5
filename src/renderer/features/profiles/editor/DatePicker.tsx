/*
 * Lets the user pick a calendar day from a popover and reports it to the parent as text. The
 * chosen date is read from the value prop on every render, while local state holds just the open
 * flag, the current view and the month being looked at. Browsing therefore changes nothing
 * outside: onChange runs when a day is pressed or the value is cleared. Choosing a year leads to
 * the months, a month leads to the days, and a day closes the popover.
 */
import { useState } from 'react';
import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-react';
import { cn } from '../../../core/format';
import { Button, Popover, PopoverContent, PopoverTrigger } from '../../../ui';
import { INPUT_CLASS } from '../support/form-controls';
import {
  daysInMonth,
  formatTriggerDate,
  leadingBlanks,
  MONTH_NAMES,
  parseDateValue,
  toDateValue,
  WEEKDAY_HEADS,
  yearPageStart,
  YEARS_PER_PAGE,
} from './date-picker-model';

/**
 * Opening starts at 'days'; the header buttons lead out to months or years, and each pick leads
 * one level back in.
 */
type View = 'days' | 'months' | 'years';

export interface DatePickerProps {
  id?: string;
  /**
   * Text that parseDateValue can read. If it yields no date, the trigger shows "Pick a date".
   */
  value: string;
  /**
   * Receives the text made by toDateValue, or an empty string from Clear.
   */
  onChange: (value: string) => void;
  invalid?: boolean;
  disabled?: boolean;
}

const CELL = 'h-9 rounded-[3px] text-[13px] transition-colors hover:bg-white/8';
/**
 * Repeats its background for hover because CELL sets a hover background of its own. The cells test
 * for CHOSEN before CURRENT, so a chosen day that is also today gets the chosen look.
 */
const CHOSEN = 'bg-k-brand-500 text-k-black-950 hover:bg-k-brand-500';
const CURRENT = 'text-k-brand-400';

/** A day picker with month and year views; dates only, no time of day. */
export function DatePicker({ id, value, onChange, invalid = false, disabled = false }: DatePickerProps) {
  const date = parseDateValue(value);
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<View>('days');
  // Tells which month or page is on screen, apart from the selected date. Just its year and month
  // are used.
  const [viewed, setViewed] = useState(() => date ?? new Date());
  const today = new Date();
  const year = viewed.getFullYear();
  const month = viewed.getMonth();

  // The reset happens on opening and not on closing, so it covers every way of closing, including
  // the Done button and a day press, which call setOpen directly.
  const openChange = (next: boolean) => {
    if (next) {
      // Returns to the month of the current value, or to the present month without one, and so
      // forgets earlier browsing and picks up a value the parent changed meanwhile.
      setViewed(parseDateValue(value) ?? new Date());
      setView('days');
    }
    setOpen(next);
  };

  // Moves by what the view shows: one month in days, one year in months, a full page in years.
  const step = (direction: 1 | -1) => {
    // The day is fixed at 1, since stepping from 31 January with the day kept would overflow into
    // March. Date carries the year over by itself: month 11 + 1 in 2024 becomes January 2025, and
    // month 0 - 1 becomes December of the year before.
    if (view === 'days') setViewed(new Date(year, month + direction, 1));
    else setViewed(new Date(year + direction * (view === 'months' ? 1 : YEARS_PER_PAGE), month, 1));
  };
  // Completes the labels of the arrow buttons, as in "Previous month". The year count is written
  // out here, so it has to follow any change to YEARS_PER_PAGE.
  const unit = view === 'days' ? 'month' : view === 'months' ? 'year' : '12 years';
  const pageStart = yearPageStart(year);

  // Blank cells before the first day push it under its weekday in the seven columns. Clear reports
  // an empty value and leaves the popover open; Done just closes it, because a picked day has
  // already been reported.
  return (
    <Popover open={open} onOpenChange={openChange}>
      <PopoverTrigger asChild>
        <button
          id={id}
          type="button"
          disabled={disabled}
          aria-invalid={invalid || undefined}
          className={cn(INPUT_CLASS, 'flex cursor-pointer items-center justify-between text-left')}
        >
          {date ? <span>{formatTriggerDate(date)}</span> : <span className="text-k-text-3">Pick a date</span>}
          <CalendarDays size={15} aria-hidden="true" className="text-k-text-3" />
        </button>
      </PopoverTrigger>
      <PopoverContent align="start" className="w-[300px] p-3">
        <div className="mb-2 flex items-center justify-between gap-2">
          <Button variant="ghost" size="sm" aria-label={`Previous ${unit}`} onClick={() => step(-1)} className="size-8 p-0">
            <ChevronLeft size={15} aria-hidden="true" />
          </Button>
          <div className="flex items-center gap-1">
            {view === 'days' && (
              <Button variant="ghost" size="sm" aria-label="Choose month" onClick={() => setView('months')}>
                {MONTH_NAMES[month]}
              </Button>
            )}
            {view !== 'years' ? (
              <Button variant="ghost" size="sm" aria-label="Choose year" onClick={() => setView('years')}>
                {year}
              </Button>
            ) : (
              <span className="text-[13px] text-k-text-1">{`${pageStart} – ${pageStart + YEARS_PER_PAGE - 1}`}</span>
            )}
          </div>
          <Button variant="ghost" size="sm" aria-label={`Next ${unit}`} onClick={() => step(1)} className="size-8 p-0">
            <ChevronRight size={15} aria-hidden="true" />
          </Button>
        </div>
        {view === 'years' && (
          <div role="grid" aria-label="Years" className="grid grid-cols-3 gap-1">
            {Array.from({ length: YEARS_PER_PAGE }, (_, i) => pageStart + i).map((y) => (
              <button
                key={y}
                type="button"
                aria-pressed={date?.getFullYear() === y}
                onClick={() => {
                  // Keeps the month and moves the view without calling onChange; a year alone is
                  // not a value.
                  setViewed(new Date(y, month, 1));
                  setView('months');
                }}
                className={cn(CELL, date?.getFullYear() === y ? CHOSEN : today.getFullYear() === y && CURRENT)}
              >
                {y}
              </button>
            ))}
          </div>
        )}
        {view === 'months' && (
          <div role="grid" aria-label="Months" className="grid grid-cols-3 gap-1">
            {MONTH_NAMES.map((name, m) => {
              // Without a date the first comparison is undefined against a number, which is false,
              // so date.getMonth() is never reached on null.
              const chosen = date?.getFullYear() === year && date.getMonth() === m;
              const current = today.getFullYear() === year && today.getMonth() === m;
              return (
                <button
                  key={name}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => {
                    setViewed(new Date(year, m, 1));
                    setView('days');
                  }}
                  className={cn(CELL, chosen ? CHOSEN : current && CURRENT)}
                >
                  {name.slice(0, 3)}
                </button>
              );
            })}
          </div>
        )}
        {view === 'days' && (
          <div role="grid" aria-label={`${MONTH_NAMES[month]} ${year}`} className="grid grid-cols-7 gap-0.5 text-center">
            {WEEKDAY_HEADS.map((head) => (
              <span key={head} className="py-1 font-fira text-[10px] text-k-text-3">
                {head}
              </span>
            ))}
            {Array.from({ length: leadingBlanks(year, month) }, (_, i) => (
              <span key={`blank-${i}`} data-slot="blank-day" />
            ))}
            {Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1).map((day) => {
              // Year, month and day all have to match, otherwise the same day number would be
              // marked in every month.
              const chosen = date?.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
              const isToday = today.getFullYear() === year && today.getMonth() === month && today.getDate() === day;
              return (
                <button
                  key={day}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => {
                    // Month is zero-based here, as Date gives it, while day starts at 1.
                    onChange(toDateValue(year, month, day));
                    setOpen(false);
                  }}
                  className={cn(CELL, chosen ? CHOSEN : isToday && CURRENT)}
                >
                  {day}
                </button>
              );
            })}
          </div>
        )}
        <div className="mt-3 flex justify-between border-t border-k-border-0 pt-2">
          <Button variant="ghost" size="sm" onClick={() => onChange('')}>
            Clear
          </Button>
          <Button variant="outline" size="sm" onClick={() => setOpen(false)}>
            Done
          </Button>
        </div>
      </PopoverContent>
    </Popover>
  );
}
