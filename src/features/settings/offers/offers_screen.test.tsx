/*
 * Checks the offers page from the choice of province up to what is drawn and opened. Most cases
 * use a scripted back end that records each request and leaves it pending, so a test decides when
 * an answer or error arrives and can look at the screen in between. The province rule is tested as
 * a plain function first, then through the provider that turns it into requests, then behind the
 * rendered screen. The last group replaces the script with the real service talking to a test
 * server, to cover malformed answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { SnackbarHost } from '@/app/views/snackbar';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { GeocodeKind } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { apiServiceOn, serverPerTest } from '@/test_utils/backend/test_server';
import { locationServiceProvider } from '@/core/location/location_state';
import { PlatformLocationService } from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Offer } from '@/core/records/offer';
import { Place } from '@/core/records/place';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { settleInAct, settleMacrotask } from '@/test_utils/async/settle';
import { OffersScreen } from '@/features/settings/offers/offers_screen';
import {
  invalidateOffers,
  offersProvider,
  offersRegionOf,
  offersRegionProvider,
} from '@/features/settings/offers/offers_state';
import { offerCategoryLabel } from '@/features/settings/offers/offers_texts';
import { frameSchedulerProvider } from '@/features/stations';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { deferred } from '@/test_utils/async/deferred';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import { renderWithApp } from '@/test_utils/views/render';

// Clears what a test left in storage, so the next one starts from its own seeded preferences.
afterEach(() => AsyncStorage.clear());

const NOW = new Date('2026-03-10T15:00:00Z');
const ottawa = new Place('Ottawa (ON)', GeocodeKind.city, 'ON', 45.42, -75.69);
/**
 * Builds one station per province with ids counting from 1, so ('QC', 'ON') gives station 1 in QC
 * and station 2 in ON. The order matters to the tie case below.
 */
const inProvinces = (...provinces: string[]) =>
  provinces.map((province, index) => stationOf(index + 1, { province }));

/**
 * description and cta are compared with undefined instead of using ??, because null is a
 * meaningful value for them: offer(4, { cta: null }) must keep the null, while offer(4) gets
 * 'Apply'. The other fields fall back with ??, so passing null there would give the default.
 */
const offer = (id: number, fields: Partial<Offer> = {}) =>
  new Offer(
    id,
    fields.category ?? OfferCategory.creditCard,
    fields.title ?? `Offer ${id}`,
    fields.description === undefined ? 'Up to 3 % back on fuel' : fields.description,
    fields.cta === undefined ? 'Apply' : fields.cta,
    null,
    fields.url ?? `https://partner.example/offer-${id}`,
    fields.disclosure ?? 'Sponsored by the partner',
  );

/** A back end whose offers the test answers; the nearby list is scripted too. */
class OffersBackend extends ScriptedBackend {
  /**
   * Requests in the order they were made, each with the province asked for and the deferred that
   * settles it.
   */
  readonly offerCalls: { province: string | null; answer: ReturnType<typeof deferred<Offer[]>> }[] =
    [];

  override fetchOffers(province?: string | null): Promise<Offer[]> {
    // A fresh deferred per call, so a first load and a retry can be answered separately.
    const answer = deferred<Offer[]>();
    // A missing province is recorded as null, so the expected lists need not tell undefined from
    // null.
    this.offerCalls.push({ province: province ?? null, answer });
    return answer.promise;
  }
}

/**
 * Replaces the service, the chosen place, the location platform and the frame scheduler, so that
 * the providers run without a device.
 */
async function storeOf(service: BackendService, place: Place | null = null) {
  const store = storeWith(await openSeededPrefs(), NOW);
  store.set(apiServiceProvider, service);
  store.set(searchPlaceProvider, place);
  store.set(locationServiceProvider, new PlatformLocationService(new FakeLocationPlatform()));
  // Frame callbacks run from a zero-delay timer here, which lets the settle helpers move them
  // along without a display.
  store.set(frameSchedulerProvider, (callback) => setTimeout(callback, 0));
  return store;
}

/**
 * Renders the page and lets the first request go out, but leaves it unanswered; a test that needs
 * content calls answerOffers next.
 */
async function openOffers(
  options: { language?: 'en' | 'fr'; place?: Place | null; opened?: string[] } = {},
) {
  const backend = new OffersBackend();
  // Leaving place out means Ottawa, while an explicit null means that no place is chosen, so ??
  // would be wrong here.
  const store = await storeOf(backend, options.place === undefined ? ottawa : options.place);
  const opened = options.opened ?? [];
  // Collects the links instead of leaving the app, and reports success so that no error message
  // follows.
  store.set(externalLinkOpenerProvider, async (link) => {
    opened.push(link);
    return true;
  });
  const view = renderWithApp(
    <>
      <OffersScreen params={{}} />
      <SnackbarHost />
    </>,
    { store, language: options.language ?? 'en' },
  );
  await settleInAct();
  const answerOffers = async (value: Offer[] | Error) => {
    // Takes the latest request, so after a retry the same helper answers the second one. Having no
    // request at all throws, which points at the cause sooner than a missing element would.
    const call = backend.offerCalls.at(-1);
    if (call === undefined) throw new Error('no offers call');
    // Settling inside act lets React apply the resulting state updates before the test looks at
    // the screen.
    await act(async () => {
      if (value instanceof Error) call.answer.reject(value);
      else call.answer.resolve(value);
    });
    await settleInAct();
  };
  return { ...view, backend, opened, answerOffers };
}

describe('offersRegionOf', () => {
  // In the tie case QC and ON both count two, and QC wins because it comes first in the list. In
  // the next case ON wins by two to one although QC comes first.
  it.each([
    ['a chosen place wins over the nearby stations', ottawa, ['QC', 'QC'], 'ON'],
    ['a tie goes to the province met first', null, ['QC', 'ON', 'ON', 'QC'], 'QC'],
    ['the most frequent province', null, ['QC', 'ON', 'ON'], 'ON'],
    ['one station', null, ['BC'], 'BC'],
    ['no station yet', null, [], null],
  ])('%s', (_, place, provinces, expected) => {
    expect(offersRegionOf(place, inProvinces(...provinces))).toBe(expected);
  });

  // null stands for a page that has not loaded, as distinct from the loaded but empty list in the
  // table; both give no province.
  it('has none before the nearby page has loaded', () => {
    expect(offersRegionOf(null, null)).toBeNull();
  });
});

describe('offersProvider', () => {
  it('asks for the chosen place’s province even when nearby stations lie elsewhere', async () => {
    const backend = new OffersBackend();
    const store = await storeOf(backend, ottawa);
    // The subscription keeps the provider mounted, so it reacts to changes of region as it would
    // under a rendered page. It is released by stop at the end of the test.
    const stop = store.sub(offersProvider, () => undefined);
    await settleMacrotask();
    // The optional call allows for the nearby list not having been requested at all, since a
    // chosen place already settles the province.
    backend.nearby[0]?.resolve(pageOf(inProvinces('QC', 'QC', 'QC')));
    await settleMacrotask();
    expect(store.get(offersRegionProvider)).toBe('ON');
    // A single entry also shows that the nearby answer caused no second request.
    expect(backend.offerCalls.map((call) => call.province)).toEqual(['ON']);
    stop();
  });

  it('asks without a province before the nearby stations load, then again with theirs', async () => {
    const backend = new OffersBackend();
    const store = await storeOf(backend, null);
    const stop = store.sub(offersProvider, () => undefined);
    await settleMacrotask();
    // The first request goes out without waiting for the nearby stations, so offers are not held
    // up by the location.
    expect(backend.offerCalls.map((call) => call.province)).toEqual([null]);
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(1);
    backend.nearby[0].resolve(pageOf(inProvinces('QC', 'ON', 'ON')));
    await settleMacrotask();
    store.get(offersProvider);
    // ON outnumbers QC by two to one, so the region moves from null to ON and a second request
    // follows the first.
    expect(backend.offerCalls.map((call) => call.province)).toEqual([null, 'ON']);
    stop();
  });

  it('asks again when a new place is chosen', async () => {
    const backend = new OffersBackend();
    const store = await storeOf(backend, ottawa);
    const stop = store.sub(offersProvider, () => undefined);
    await settleMacrotask();
    // Label and province change while the rest of the place is copied; the province is what the
    // request depends on.
    store.set(searchPlaceProvider, ottawa.copyWith({ label: 'Kelowna (BC)', province: 'BC' }));
    store.get(offersProvider);
    expect(backend.offerCalls.map((call) => call.province)).toEqual(['ON', 'BC']);
    stop();
  });
});

describe('offerCategoryLabel', () => {
  it.each([
    [OfferCategory.creditCard, 'Credit card', 'Carte de crédit'],
    [OfferCategory.loyalty, 'Loyalty', 'Fidélité'],
    [OfferCategory.insurance, 'Car insurance', 'Assurance auto'],
    [OfferCategory.other, 'Other', 'Autre'],
  ])('%s', (category, en, fr) => {
    expect(offerCategoryLabel(englishTexts, category)).toBe(en);
    expect(offerCategoryLabel(frenchTexts, category)).toBe(fr);
  });
});

describe('OffersScreen', () => {
  // No answer is given, so the page stays in its first load for the whole test.
  it('shows the skeleton while the first answer is awaited', async () => {
    await openOffers();
    expect(screen.getByText('Save more')).toBeTruthy();
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  });

  it('lists the notice, then one card per offer in answer order', async () => {
    const { answerOffers } = await openOffers();
    // The ids are deliberately out of numeric order, so a page that sorted by id would fail the
    // comparison below.
    await answerOffers([offer(2), offer(1, { category: OfferCategory.insurance })]);
    const list = screen.getByTestId('offers-list');
    // The anchored pattern matches the notice and the cards themselves, and leaves out inner ids
    // such as offer-open-2 or offer-category-1.
    const ids = within(list)
      .getAllByTestId(/^(offers-commercial-links|offer-\d+)$/)
      .map((node) => node.props.testID);
    expect(ids).toEqual(['offers-commercial-links', 'offer-2', 'offer-1']);
    expect(screen.getByText('Commercial links')).toBeTruthy();
    expect(
      screen.getByText(
        'Pumo may earn a commission if you use these links. It never changes station rankings.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('offer-category-1')).toHaveTextContent('Car insurance');
    expect(screen.getByTestId('offer-disclosure-2')).toHaveTextContent('Sponsored by the partner');
  });

  // A null cta falls back to wording in the page's language, whereas text sent with the offer is
  // shown untouched, even English text on the French page.
  it.each([
    ['en', null, 'See offer'],
    ['fr', null, "Voir l'offre"],
    ['en', 'Get the card', 'Get the card'],
    ['fr', 'Get the card', 'Get the card'],
  ] as const)('in %s, a cta of %p shows %p', async (language, cta, label) => {
    const { answerOffers } = await openOffers({ language });
    await answerOffers([offer(4, { cta })]);
    expect(within(screen.getByTestId('offer-open-4')).getByText(label)).toBeTruthy();
  });

  it('hides the description when there is none', async () => {
    const { answerOffers } = await openOffers();
    await answerOffers([offer(4, { description: null, title: 'Only a title' })]);
    // This is the helper's default description, which would be on screen if the null had been
    // replaced.
    expect(screen.queryByText('Up to 3 % back on fuel')).toBeNull();
    expect(screen.getByText('Only a title')).toBeTruthy();
  });

  it.each([
    ['the card', 'offer-7'],
    ['the button', 'offer-open-7'],
  ])('opens the partner page from %s', async (_, testID) => {
    const { answerOffers, opened } = await openOffers();
    await answerOffers([offer(7)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    // Comparing the whole list checks the address and also that one press opened it once.
    expect(opened).toEqual(['https://partner.example/offer-7']);
  });

  it('does nothing for an address that does not parse', async () => {
    const { answerOffers, opened } = await openOffers();
    // The space in the address is what makes the page treat it as unusable. Both press targets are
    // tried, and neither reaches the opener nor brings up the failure message.
    await answerOffers([offer(8, { url: 'https://partner.example/bad address' })]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('offer-8'));
      fireEvent.press(screen.getByTestId('offer-open-8'));
    });
    expect(opened).toEqual([]);
    expect(screen.queryByText("Couldn't open the link.")).toBeNull();
    expect(screen.getByTestId('offer-8')).toBeTruthy();
  });

  it('says so when nothing opens the link', async () => {
    const { answerOffers, store } = await openOffers();
    // Must come after openOffers, which installs its own succeeding opener in the same store.
    store.set(externalLinkOpenerProvider, async () => false);
    await answerOffers([offer(9)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('offer-open-9'));
    });
    expect(screen.getByText("Couldn't open the link.")).toBeTruthy();
  });

  it.each([
    ['en', 'No offers right now', 'Check back soon: we only add offers that truly save you money.'],
    [
      'fr',
      'Aucune offre pour le moment',
      'Reviens bientôt : on ajoute seulement des offres qui font vraiment économiser.',
    ],
  ] as const)('in %s, an empty answer shows the empty state', async (language, title, message) => {
    const { answerOffers } = await openOffers({ language });
    await answerOffers([]);
    expect(screen.getByTestId('offers-empty')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The notice about commercial links belongs to the list, so it is absent when there is nothing
    // to link to.
    expect(screen.queryByTestId('offers-commercial-links')).toBeNull();
  });

  it('shows a failure with its message, and "Try again" asks again', async () => {
    const { answerOffers, backend } = await openOffers();
    // An Error instance makes the helper reject the pending request instead of resolving it.
    await answerOffers(new NoConnectionError());
    expect(screen.getByTestId('offers-error')).toBeTruthy();
    expect(screen.getByText(englishTexts.errorNoConnection)).toBeTruthy();
    fireEvent.press(screen.getByTestId('offers-retry'));
    await settleInAct();
    // The first load and the retry make two. The skeleton comes back because the failure left no
    // earlier list to show, and the next answerOffers settles the second request.
    expect(backend.offerCalls).toHaveLength(2);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await answerOffers([offer(1)]);
    expect(screen.getByTestId('offer-1')).toBeTruthy();
    expect(screen.queryByTestId('offers-error')).toBeNull();
  });

  // The second load is left pending on purpose: the old offer must remain visible during the wait,
  // with no skeleton in its place.
  it('keeps the list on screen while it loads again', async () => {
    const { answerOffers, store } = await openOffers();
    await answerOffers([offer(1)]);
    await act(async () => {
      store.set(invalidateOffers);
    });
    await settleInAct();
    expect(screen.getByTestId('offer-1')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
  });
});

describe('OffersScreen over HTTP', () => {
  const server = serverPerTest();

  // Each body breaks the expected shape one level deeper: the container, then an element, then a
  // field of an element. All of them must end in the same error block, with no list drawn.
  it.each([
    ['data that is not a list', '{"data":{"id":1}}'],
    ['an element that is not an object', '{"data":[1]}'],
    [
      'an offer without its url',
      '{"data":[{"id":1,"category":"loyalty","title":"T","disclosure":"D"}]}',
    ],
  ])('shows the failure block for %s, nothing partial', async (_, body) => {
    server.reply({ body });
    const api = apiServiceOn(server);
    // Ottawa is chosen so that the province is known from the start and the query checked below is
    // exactly province=ON.
    const store = await storeOf(api, ottawa);
    renderWithApp(<OffersScreen params={{}} />, { store });
    // Polls for the error block because the answer now travels through the real service, where
    // there is no deferred for the test to settle.
    await waitFor(() => expect(screen.getByTestId('offers-error')).toBeTruthy());
    expect(server.requests[0].path).toBe('/api/v1/offers');
    expect(server.requests[0].rawQuery).toBe('province=ON');
    expect(screen.getByText(englishTexts.errorUnexpectedResponse)).toBeTruthy();
    expect(screen.queryByTestId('offers-list')).toBeNull();
  });
});
