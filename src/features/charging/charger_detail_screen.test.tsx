/*
 * Renders the charger detail page against a scripted charging service and checks what appears
 * while a request is pending, after it succeeds, after it fails and during a reload. The rendering
 * tests share one path: openPage mounts the screen and leaves its first request unanswered, then
 * answer settles the newest request inside act, and only then can the page's content be asserted.
 * A second group calls the text and layout rules directly, without rendering, and compares their
 * output in English and French.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChargingAccess, ChargingFee, ConnectorType } from '@/core/enums/charging';
import { NoConnectionError, ServerError } from '@/core/errors';
import { englishTexts, frenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingConnector,
  ChargingPortCounts,
  ChargingSource,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  chargerBodySideMargin,
  connectorValueText,
  hoursLines,
  portRows,
  sourcesText,
  unavailableText,
} from '@/features/charging/charger_detail_rules';
import { ChargerDetailScreen } from '@/features/charging/charger_detail_screen';
import { ChargerDetailNotifier } from '@/features/charging/charger_detail_state';
import { ScriptedChargingService } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { CHECKIN_NOW } from '@/test_utils/charging/checkins';
import { renderWithApp } from '@/test_utils/views/render';

afterEach(() => AsyncStorage.clear());

/**
 * The non-breaking space expected between a number and its unit. Spelling it as an escape keeps it
 * distinguishable from an ordinary space, which would not match the strings compared with toBe
 * below.
 */
const NB = '\u00A0';
const en = englishTexts;
const fr = frenchTexts;
/**
 * The default charger has only an id, a position and a name. Overrides are spread last, so a field
 * given by a test wins. Id 7 matches the default of openPage, so the station answered is the one
 * requested.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, name: 'Borne Atwater', ...fields });
/**
 * Null stands for a figure the source did not give, which differs from 0: a connector with 0 ports
 * still gets a port text, while one with null ports gets none.
 */
const plug = (type: ConnectorType, maxPowerKw: number | null = null, ports: number | null = null) =>
  new ChargingConnector(type, maxPowerKw, ports);
const counts = (
  total: number | null,
  level1: number | null,
  level2: number | null,
  dcFast: number | null,
) => new ChargingPortCounts(total, level1, level2, dcFast);

/**
 * Both services must be in the store before rendering, because mounting the screen reads the
 * detail and thereby sends the request. The settling step lets that request reach the scripted
 * service. On return the call is still pending, so the caller sees the loading state until it uses
 * answer.
 */
async function openPage(id = 7) {
  const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  renderWithApp(<ChargerDetailScreen params={{ chargerId: id }} />, { store });
  await settleMicrotasksThenMacrotask();
  return { store, service };
}

/**
 * Settles the most recent call, so after a retry or an invalidation it answers the new request and
 * not the first one. At least one call must have been made already. The async act lets the
 * promise's followers and the resulting render finish before the next assertion.
 */
async function answer(service: ScriptedChargingService, station: ChargingStation | Error) {
  await act(async () => {
    const call = service.chargerCalls.at(-1)!;
    if (station instanceof Error) call.reject(station);
    else call.resolve(station);
  });
}

describe('load states', () => {
  it('the skeleton first, then the page with its Go bar', async () => {
    const { service } = await openPage();
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    expect(screen.queryByTestId('charging-go-large')).toBeNull();
    await answer(service, charger());
    expect(screen.getByTestId('charging-detail')).toBeTruthy();
    expect(screen.getByTestId('charging-go-large')).toBeTruthy();
  });

  it('not found: its text and no retry', async () => {
    const { service } = await openPage(-1);
    // An id of -1 is still sent to the service; the not-found state comes from the 404 answer and
    // not from a check of the id on the page.
    expect(service.chargerCalls[0].id).toBe(-1);
    await answer(service, new ServerError('borne -1', 404, 'not_found'));
    expect(screen.getByText('This charging station no longer exists.')).toBeTruthy();
    expect(screen.queryByTestId('charging-detail-retry')).toBeNull();
  });

  it('another failure: its message and "Try again", which shows the skeleton while it reloads', async () => {
    const { service } = await openPage();
    await answer(service, new NoConnectionError());
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-detail-retry'));
    // Pressing retry only starts the reload. After settling, a second call is pending and no
    // station has been loaded yet, so the skeleton takes the place of the error.
    await settleMicrotasksThenMacrotask();
    expect(service.chargerCalls).toHaveLength(2);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await answer(service, charger());
    expect(screen.getByTestId('charging-detail')).toBeTruthy();
  });
});

describe('a reload', () => {
  it('keeps the charger shown while it runs and after it failed', async () => {
    const { store, service } = await openPage();
    await answer(service, charger());
    // Invalidating from outside the page triggers the second request. Unlike the retry case above,
    // a station is already held, so neither the pending call nor its failure may remove the page
    // or its Go bar.
    await act(async () => store.set(ChargerDetailNotifier.invalidate, 7));
    expect(service.chargerCalls).toHaveLength(2);
    expect(screen.getByTestId('charging-detail')).toBeTruthy();
    await answer(service, new NoConnectionError());
    expect(screen.getByTestId('charging-detail')).toBeTruthy();
    expect(screen.getByTestId('charging-go-large')).toBeTruthy();
    expect(screen.queryByTestId('charging-detail-error')).toBeNull();
  });
});

describe('the page', () => {
  it('a minimal charger shows only what it has', async () => {
    const { service } = await openPage();
    await answer(service, charger());
    expect(screen.getByText('Borne Atwater')).toBeTruthy();
    expect(screen.getByTestId('charging-checkin-section')).toBeTruthy();
    expect(screen.getByText("The source doesn't list this station's connectors.")).toBeTruthy();
    expect(screen.getByTestId('charging-detail-availability')).toBeTruthy();
    // These parts depend on optional fields that the minimal charger leaves out. The connector
    // section and the availability notice are asserted above instead, since they appear even
    // without data.
    for (const absent of [
      'charging-detail-ports',
      'charging-detail-hours',
      'charging-detail-sources',
      'charging-detail-unavailable',
      'charging-detail-fast',
      'charging-detail-free',
    ]) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    // With no distance known there must be no distance chip at all, so the pattern looks for any
    // text that ends in "away".
    expect(screen.queryByText(/away$/)).toBeNull();
  });

  it('shows the header, chips, notices and sections of a full charger', async () => {
    const { service } = await openPage();
    await answer(
      service,
      charger({
        network: new ChargingSource('flo', 'FLO'),
        address: '9720 rue Saint-Denis',
        city: 'Montréal',
        postalCode: 'H1V 4J5',
        province: 'QC',
        distanceKm: 7.8,
        fast: true,
        maxPowerKw: 150,
        fee: ChargingFee.free,
        access: ChargingAccess.restricted,
        open24h: true,
        temporarilyUnavailable: true,
        updatedAt: new Date('2024-05-01T00:00:00Z'),
        connectors: [plug(ConnectorType.j1772, 7.0, 0)],
        dataSource: 'afdc',
        sources: ['afdc', 'osm'],
      }),
    );
    expect(screen.getByText('FLO')).toBeTruthy();
    // The province is supplied as 'QC' but is not expected in the address line, which joins
    // street, city and postal code.
    expect(screen.getByText('9720 rue Saint-Denis, Montréal, H1V 4J5')).toBeTruthy();
    expect(screen.getByText(`7.8${NB}km away`)).toBeTruthy();
    expect(screen.getByText(`Fast charging · 150${NB}kW`)).toBeTruthy();
    expect(screen.getByTestId('charging-detail-free')).toBeTruthy();
    expect(screen.getByText('Restricted')).toBeTruthy();
    // The same words come up twice: once as a header chip and once in the hours card, because no
    // written hours replace them there.
    expect(screen.getAllByText('Open 24 hours')).toHaveLength(2);
    expect(
      screen.getByText('Reported temporarily out of service by the source, as of May 1, 2024.'),
    ).toBeTruthy();
    // The power of 7.0 loses its decimal, and a port count of 0 is printed, because zero is a
    // known value.
    expect(screen.getByText(`7${NB}kW · 0 charging ports`)).toBeTruthy();
    // The station is marked fast at 150 kW, yet its one listed connector is a 7 kW J1772. The page
    // therefore adds a note that the fast connectors are not listed.
    expect(screen.getByTestId('charging-detail-fast-connectors-unknown')).toBeTruthy();
    expect(screen.getByTestId('charging-detail-sources')).toHaveTextContent(
      'Sources: Natural Resources Canada (AFDC) · © OpenStreetMap contributors\nUpdated by the source on May 1, 2024.',
    );
  });

  // At 1000 wide, the 280 beyond 720 is split into 140 on each side, and the base margin of 16
  // makes 156. At 720 or below nothing is left to split, so the margin stays 16.
  it.each([
    [1000, 156],
    [720, 16],
    [390, 16],
  ])('on a screen %s wide the column keeps margins of %s', (width, margin) => {
    expect(chargerBodySideMargin(width)).toBe(margin);
    // The column with its own margins of 16 is at most 720 wide, centred.
    expect(width - 2 * (chargerBodySideMargin(width) - 16)).toBe(Math.min(width, 720));
  });
});

describe('page texts', () => {
  // Rows run from the fastest level down, with the total last. The total is dropped when a single
  // level is known, as with 4 and 4, where it would repeat the row above; it stays when it is the
  // only figure.
  it.each<[string, ChargingPortCounts, string[]]>([
    ['level 2 alone, with a total: no total row', counts(4, null, 4, null), ['Level 2 4']],
    ['three counts and a total', counts(6, null, 4, 2), ['DC fast 2', 'Level 2 4', 'Total 6']],
    ['a total alone', counts(6, null, null, null), ['Total 6']],
    ['all three without a total', counts(null, 1, 2, 3), ['DC fast 3', 'Level 2 2', 'Level 1 1']],
    ['nothing known', ChargingPortCounts.unknown, []],
  ])('ports: %s', (_name, ports, rows) => {
    expect(portRows(en, charger({ ports })).map((row) => `${row.label} ${row.value}`)).toEqual(
      rows,
    );
  });

  // The locale decides the decimal mark, so 62.5 becomes "62,5" in French, and 11.52 is rounded to
  // one decimal. A missing half leaves no separator behind, and a connector with neither figure
  // gives an empty string, not null.
  it.each<[AppLocalizations, ChargingConnector, string]>([
    [en, plug(ConnectorType.ccs1, 62.5, 2), `62.5${NB}kW · 2 charging ports`],
    [fr, plug(ConnectorType.ccs1, 62.5, 1), `62,5${NB}kW · 1 point de recharge`],
    [fr, plug(ConnectorType.ccs1, null, 0), '0 points de recharge'],
    [en, plug(ConnectorType.ccs1, 11.52, null), `11.5${NB}kW`],
    [en, plug(ConnectorType.ccs1), ''],
  ])('connector value %#', (texts, connector, text) => {
    expect(connectorValueText(texts, connector, texts.localeName)).toBe(text);
  });

  // Written hours take precedence over the 24-hour flag: the second case has both and expects only
  // the written ones, followed by the access detail.
  it.each<[Partial<ChargingStationInit>, string[]]>([
    [{ open24h: true }, ['Open 24 hours']],
    [
      { hours: 'Mon–Fri 7–22', open24h: true, accessDetail: 'Clients only' },
      ['Mon–Fri 7–22', 'Clients only'],
    ],
    [{}, []],
  ])('hours %#', (fields, lines) => {
    expect(hoursLines(en, charger(fields))).toEqual(lines);
  });

  // A source key without a known credit is shown as it stands. The update at 03:00 UTC on May 1 is
  // expected as April 30, while midnight UTC in the tests around it keeps May 1, so the time of
  // day affects the printed date.
  it.each<[AppLocalizations, Partial<ChargingStationInit>, string | null]>([
    [en, { sources: ['osm'] }, 'Source: © OpenStreetMap contributors'],
    [fr, { dataSource: 'ville_mtl' }, 'Source : ville_mtl'],
    [
      fr,
      { updatedAt: new Date('2024-05-01T03:00:00Z') },
      'Mise à jour par la source le 30 avril 2024.',
    ],
    [en, {}, null],
  ])('sources %#', (texts, fields, text) => {
    expect(sourcesText(texts, charger(fields), texts.localeName)).toBe(text);
  });

  it('the out-of-service notice, with and without its date', () => {
    expect(unavailableText(fr, charger(), 'fr')).toBe(
      'Signalée temporairement hors service par la source.',
    );
    expect(
      unavailableText(fr, charger({ updatedAt: new Date('2024-05-01T00:00:00Z') }), 'fr'),
    ).toBe('Signalée temporairement hors service par la source, au 1 mai 2024.');
  });
});
