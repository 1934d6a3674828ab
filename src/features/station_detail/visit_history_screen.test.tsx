/*
 * Tests the visit history from its two pure helpers up to the rendered screen. The helpers are
 * checked for grouping and labels around midnight and the spring clock change. The screen tests
 * seed the stored history, fix the clock at 4 March 2026, 09:00, and render the screen beside the
 * dialog host, so the erase question can be answered by pressing its real buttons. Results are
 * read from the screen, the store and the preferences alike.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppDialogHost } from '@/app/views/sheets/app_dialog';
import { CalendarDate } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { Visit, visitHistoryProvider, visitToJson } from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider } from '@/core/storage/providers';
import { detailRig } from '@/test_utils/station_detail/detail_rig';
import {
  VisitHistoryScreen,
  groupVisitsByDay,
  visitDayLabel,
} from '@/features/station_detail/visit_history_screen';
import { renderWithApp } from '@/test_utils/views/render';

// Local times of the test zone (America/Toronto).
const NOW = new Date(2026, 2, 4, 9, 0);

/**
 * Station name and id follow from one number. The default 1629 is in tenths of a cent and shows as
 * 162.9; null stands for an unknown price.
 */
function visit(id: number, at: Date, priceTenths: number | null = 1629): Visit {
  return new Visit(id, `Station ${id}`, 45.5, -73.6, Fuel.regular, at, priceTenths);
}

describe('groupVisitsByDay', () => {
  // The first two visits are only 20 minutes apart but fall on two dates, while the last two are
  // almost 16 hours apart and share one. Date counts months from 0, so its 2 is the 03 of the
  // expected text.
  it('puts 00:10 and 23:50 of the day before under two days', () => {
    const groups = groupVisitsByDay([
      visit(1, new Date(2026, 2, 3, 0, 10)),
      visit(2, new Date(2026, 2, 2, 23, 50)),
      visit(3, new Date(2026, 2, 2, 8, 0)),
    ]);
    expect(
      groups.map((group) => [group.day.toString(), group.visits.map((v) => v.stationId)]),
    ).toEqual([
      ['2026-03-03', [1]],
      ['2026-03-02', [2, 3]],
    ]);
  });
});

describe('visitDayLabel', () => {
  // CalendarDate months start at 1 and Date months at 0, so both write March. In the spring rows,
  // only 23.5 hours lie between midnight on 8 March and 00:30 on the 9th, and 47.5 until 00:30 on
  // the 10th. Whole 24-hour spans would give 0 and 1 where 1 and 2 are right.
  it.each([
    ['today', new CalendarDate(2026, 3, 4), NOW, 'en', 'Today'],
    ['yesterday', new CalendarDate(2026, 3, 3), NOW, 'fr', 'Hier'],
    ['two days ago', new CalendarDate(2026, 3, 2), NOW, 'en', 'March 2, 2026'],
    ['two days ago in French', new CalendarDate(2026, 3, 2), NOW, 'fr', '2 mars 2026'],
    // 8 March 2026 has 23 hours here: the day after still reads "Yesterday".
    [
      'the day after the spring change',
      new CalendarDate(2026, 3, 8),
      new Date(2026, 2, 9, 0, 30),
      'en',
      'Yesterday',
    ],
    [
      'two days after it',
      new CalendarDate(2026, 3, 8),
      new Date(2026, 2, 10, 0, 30),
      'en',
      'March 8, 2026',
    ],
  ])('%s', (_name, day, now, language, label) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(visitDayLabel(texts, language, day, now)).toBe(label);
  });
});

/**
 * The visits are put in as stored JSON, so the screen gets them through the real reading code. The
 * clock is replaced before rendering because the list reads it while it renders.
 */
async function openHistory(visits: Visit[], language: 'en' | 'fr' = 'en') {
  const rig = await detailRig({
    visit_history_v1: JSON.stringify(
      visits.map((one) => JSON.parse(JSON.stringify(visitToJson(one)))),
    ),
  });
  rig.store.set(clockProvider, () => NOW);
  const view = renderWithApp(
    <>
      <VisitHistoryScreen params={{}} />
      <AppDialogHost />
    </>,
    { store: rig.store, language },
  );
  return { ...rig, ...view };
}

describe('VisitHistoryScreen', () => {
  it.each([
    ['en' as const, '162.9¢/L', 'Price unknown at this visit'],
    ['fr' as const, '162,9 ¢/L', 'Prix inconnu à cette visite'],
  ])('in %s shows the price or that it was unknown', async (language, price, unknown) => {
    // One visit has a price and one has none, on two different days, so both row texts and the
    // "Today" header appear in a single render.
    await openHistory(
      [visit(1, new Date(2026, 2, 4, 8, 0)), visit(2, new Date(2026, 2, 3, 18, 0), null)],
      language,
    );
    const list = screen.getByTestId('visit-history-list');
    expect(within(list).getByText(price)).toBeTruthy();
    expect(within(list).getByText(unknown)).toBeTruthy();
    expect(within(list).getByText(language === 'fr' ? "Aujourd'hui" : 'Today')).toBeTruthy();
  });

  it('keeps every visit when the erase is cancelled, and clears after "Clear"', async () => {
    const rig = await openHistory([
      visit(1, new Date(2026, 2, 4, 8, 0)),
      visit(2, new Date(2026, 2, 3, 8, 0)),
    ]);
    fireEvent.press(screen.getByTestId('visit-history-clear'));
    expect(screen.getByTestId('visit-history-confirm')).toBeTruthy();
    // The async act lets the answer to the question, and whatever follows from it, settle before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('visit-history-confirm-cancel'));
    });
    expect(rig.store.get(visitHistoryProvider)).toHaveLength(2);
    expect((await PreferenceStore.open()).containsKey('visit_history_v1')).toBe(true);

    fireEvent.press(screen.getByTestId('visit-history-clear'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('visit-history-confirm-erase'));
    });
    expect(rig.store.get(visitHistoryProvider)).toEqual([]);
    expect((await PreferenceStore.open()).containsKey('visit_history_v1')).toBe(false);
    // The whole message list is compared, so this also shows that the cancelled attempt before it
    // announced nothing.
    expect(rig.messages()).toEqual(['History cleared.']);
    expect(screen.getByTestId('visit-history-empty')).toBeTruthy();
    expect(screen.queryByTestId('visit-history-clear')).toBeNull();
  });

  it('shows the empty state without a clear action, and "Browse stations" goes home', async () => {
    const rig = await openHistory([]);
    expect(screen.getByText('No visits yet')).toBeTruthy();
    expect(screen.queryByTestId('visit-history-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('visit-history-browse'));
    // The expected call is a "go" to the home path, the branch taken when there is no page to pop
    // back to.
    expect(rig.router.calls).toContainEqual(expect.objectContaining({ op: 'go', path: '/' }));
  });
});
