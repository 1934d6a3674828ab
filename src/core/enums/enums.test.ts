/*
 * Pins down the names, codes, order and attached data of the enumerations from all the sibling
 * modules. One table drives the general checks: each row's text is parsed into name and code
 * pairs, compared with the real members, and then read back through `fromCode`. Later groups cover
 * lookup by member name, which only some enumerations are tested for, and the fixed data of single
 * members. The tests share no changing state, so they can run in any order. A member that is
 * added, renamed or moved must be changed in the table as well.
 */
import { EnumMember } from '@/core/enum_base';
import {
  _SettingsTarget,
  AlertPresetKind,
  BackgroundLocationStatus,
  BatteryVendor,
  NotificationPermissionStatus,
  PumoNotificationKind,
  ReminderKind,
} from '@/core/enums/alerts_notifications';
import {
  _PickerPhase,
  _PinKind,
  ChargerCheckinType,
  ChargingAccess,
  ChargingAmountError,
  ChargingCostBasis,
  ChargingCostGroup,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ChargingSort,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import {
  _DateOrder,
  _Grade,
  MaintenanceKind,
  MaintenanceUrgency,
  OdometerSource,
  OfferCategory,
  RecapBadge,
  RecapPeriod,
  RecapShareFormat,
  ReceiptField,
  ReceiptImageSource,
  ReceiptScanPhase,
  VehicleEnergy,
  WinterTireNote,
  WinterTireScope,
} from '@/core/enums/fuel_log_maintenance_settings';
import {
  DetourIssue,
  DetourVerdict,
  ForecastAdvice,
  ForecastConfidence,
  ForecastDay,
  ForecastDirection,
  ForecastDriver,
  ForecastSource,
  ForecastStatus,
  HabitualPlacement,
  HabitualVolumeSource,
  MyPriceTagStyle,
  PriceGapMethod,
  PriceWaveDirection,
  TrendAdvice,
  TrendConfidence,
  TrendDirection,
  Weekday,
} from '@/core/enums/insights';
import {
  _CenterMode,
  _FieldPhase,
  _ListSort,
  _OriginMode,
  _PlaceMode,
  _SearchPhase,
  AppLanguage,
  DriveStatus,
  DriveUnavailableReason,
  FavoriteToggle,
  Flag,
  Fuel,
  GeocodeKind,
  HomeEnergy,
  HomeMode,
  HomeView,
  LaunchSplashPhase,
  LocationStatus,
  NavApp,
  NavPlatform,
  PartnerService,
  PriceInputError,
  PriceSource,
  PriceTier,
  PumoCharacterPose,
  QuickAction,
  SortMode,
  StationDataSource,
  StationEvent,
} from '@/core/enums/shared';
import {
  _ItemKind,
  _Phase,
  _ReturnChoice,
  _TokenKind,
  BadgeId,
  BadgeUnit,
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
  ContestWinStatus,
  LeaderboardPeriod,
  PointsEntryStatus,
  PointsErrorCode,
  PointsKind,
  RestroomsAnswer,
  ReturnDecision,
  ReviewCriterion,
  ReviewOutcome,
  SpeechFailureCode,
  SpeechPermission,
} from '@/core/enums/station_detail_community';

/**
 * The common shape the table needs from enumerations with different member types. It leaves out
 * `fromName`, so the tests for stored names list their enumerations separately instead of using
 * the table.
 */
interface EnumClass {
  readonly values: readonly EnumMember[];
  /**
   * Takes `unknown` because codes may come from outside the type system; anything that is not a
   * known code must give null, not throw.
   */
  fromCode(code: unknown): EnumMember | null;
}

// Each enumeration with its members in declaration order, "name:code" where the code differs.
const table: [EnumClass, string][] = [
  [AlertPresetKind, 'cheaperThanToday drop round'],
  [AppLanguage, 'system fr en'],
  [BackgroundLocationStatus, 'serviceDisabled denied deniedForever granted'],
  [
    BadgeId,
    'firstReport reporter10 confirm10 explorer5 firstFill fills25 realConsumption saved20 spent1000 provinces5 communityFirst community10 stillThere10 maintenance1 winterReady streak3',
  ],
  [BadgeUnit, 'count cents'],
  [BatteryVendor, 'samsung xiaomi huawei oneplus oppo vivo google other'],
  [ChargerCheckinType, 'available allBusy:all_busy iceBlocked:ice_blocked outOfOrder:out_of_order'],
  [ChargingAccess, 'public restricted'],
  [ChargingAmountError, 'empty invalid tooLow tooHigh tooPrecise'],
  [ChargingCostBasis, 'official reported'],
  [ChargingCostGroup, 'free estimated unknown'],
  [
    ChargingCostMethod,
    'perKwh:per_kwh perHour:per_hour perMinute:per_minute perSession:per_session free',
  ],
  [ChargingFee, 'free paid'],
  [ChargingLevel, 'level2 dcFast:dc_fast'],
  [ChargingSort, 'distance cost'],
  [CommunityOutcome, 'created merged counted alreadyCounted:already_counted retracted'],
  [
    CommunityReportType,
    'priceDrop:price_drop outOfFuel:out_of_fuel longQueue:long_queue pumpsOutOfOrder:pumps_out_of_order closed',
  ],
  [CommunityVote, 'stillThere:still_there gone'],
  [ConnectorType, 'ccs1 chademo nacs j1772'],
  [ContestWinStatus, 'pending expired claimed verified'],
  [DetourIssue, 'noPrice unavailable estimate stale noDistance noReference'],
  [DetourVerdict, 'nearest worth marginal notWorth'],
  [DriveStatus, 'ok noRoute:no_route unavailable'],
  [
    DriveUnavailableReason,
    'notConfigured:not_configured quotaExceeded:quota_exceeded deviceLimit:device_limit providerError:provider_error offline',
  ],
  [FavoriteToggle, 'added removed limitReached'],
  [Flag, 'quebec canada'],
  [ForecastAdvice, 'fillToday:fill_today wait noRush:no_rush'],
  [ForecastConfidence, 'high medium'],
  [ForecastDay, 'today tomorrow'],
  [ForecastDirection, 'up down stable'],
  [
    ForecastDriver,
    'marginHigh:margin_high marginLow:margin_low momentumUp:momentum_up momentumDown:momentum_down weekday wave',
  ],
  [
    ForecastSource,
    'regieQc:regie_qc nrcanWholesale:nrcan_wholesale taxes regieHistory:regie_history',
  ],
  [ForecastStatus, 'published unclear unavailable'],
  [Fuel, 'regular premium diesel'],
  [GeocodeKind, 'city postalCode:postal_code'],
  [HabitualPlacement, 'fuelLog stationDetail'],
  [HabitualVolumeSource, 'fuelLog fuelLogStation vehicleProfile'],
  [HomeEnergy, 'regular premium diesel charging'],
  [HomeMode, 'fuel charging'],
  [HomeView, 'list map'],
  [LaunchSplashPhase, 'playing skipping done'],
  [LeaderboardPeriod, 'week month'],
  [LocationStatus, 'serviceDisabled denied deniedForever granted'],
  [MaintenanceKind, 'oilChange tireRotation tireSwap inspection registration insurance other'],
  [MaintenanceUrgency, 'overdue soon ok unknown'],
  [MyPriceTagStyle, 'large onGradient tile'],
  [NavApp, 'googleMaps waze appleMaps'],
  [NavPlatform, 'android ios'],
  [NotificationPermissionStatus, 'granted denied notDetermined unknown'],
  [OdometerSource, 'fuelLog maintenance'],
  [OfferCategory, 'creditCard:credit_card loyalty insurance other'],
  [
    PartnerService,
    'carWash:car_wash convenienceStore:convenience_store evCharging:ev_charging restrooms airPump:air_pump atm propane restaurant open24h:open_24h',
  ],
  [PointsEntryStatus, 'counted capped revoked'],
  [PointsErrorCode, 'insufficient:points_insufficient contestInactive:contest_inactive'],
  [
    PointsKind,
    'priceReport:price_report priceConfirmation:price_confirmation communityReport:community_report communityVote:community_vote chargingPriceReport:charging_price_report chargingConfirmation:charging_confirmation stationReview:station_review chargerCheckin:charger_checkin chargerCheckinVote:charger_checkin_vote other',
  ],
  [PriceGapMethod, 'regieDaily:regie_daily reports'],
  [PriceInputError, 'empty invalid tooLow tooHigh'],
  [
    PriceSource,
    'regieQc:regie_qc crowd partner regulatedMax:regulated_max regionalAvg:regional_avg',
  ],
  [PriceTier, 'cheap regular estimate none'],
  [PriceWaveDirection, 'up down all'],
  [PricingUnit, 'hour minute kwh session free'],
  [PumoCharacterPose, 'search price drive'],
  [
    PumoNotificationKind,
    'priceAlert:price_alert community priceSurge:price_surge priceForecast:price_forecast favoriteDrop:favorite_drop priceDropWave:price_drop_wave nearbyCheaper:nearby_cheaper chargerOutage:charger_outage monthlyRecap:monthly_recap maintenance winterTires:winter_tires test',
  ],
  [
    QuickAction,
    'navigateCheapest:go-cheapest reportNearest:report-nearest reportVoice:report-voice',
  ],
  [RecapBadge, 'bargainHunter spentLess lighterFoot regular firstRecap logKeeper'],
  [RecapPeriod, 'month year'],
  [RecapShareFormat, 'story square'],
  [ReceiptField, 'date fuel litres price total'],
  [ReceiptImageSource, 'camera gallery'],
  [ReceiptScanPhase, 'intro reading result nothing'],
  [
    ReminderKind,
    'monthlyRecap tiresAhead tiresEve tiresSpring tiresPersonalOn tiresPersonalOff maintenanceSoon maintenanceDue maintenanceKmEstimate',
  ],
  [RestroomsAnswer, 'none yes clean'],
  [ReturnDecision, 'prompt wait expire'],
  [
    ReviewCriterion,
    'cleanliness restrooms shop carWash:car_wash airVacuum:air_vacuum accessible priceMatches:price_matches',
  ],
  [ReviewOutcome, 'created updated'],
  [SortMode, 'price distance'],
  [SpeechFailureCode, 'noMatch:no_match network audio busy permission unavailable other'],
  [SpeechPermission, 'granted denied notDetermined permanentlyDenied restricted'],
  [StationDataSource, 'regieQc:regie_qc osm'],
  [StationEvent, 'view navigate'],
  [TrendAdvice, 'wait fillNow:fill_now neutral'],
  [TrendConfidence, 'low medium high'],
  [TrendDirection, 'falling rising stable unknown'],
  [VehicleEnergy, 'gasoline diesel electric plugInHybrid:plug_in_hybrid'],
  [Weekday, 'monday tuesday wednesday thursday friday saturday sunday'],
  [WinterTireNote, 'ontarioInsuranceDiscount manitobaFinancing'],
  [WinterTireScope, 'allRoads designatedHighways'],
  [_CenterMode, 'current picked'],
  [_DateOrder, 'dayFirst monthFirst yearFirst'],
  [_FieldPhase, 'idle tooShort loading results error'],
  [_Grade, 'regular mid premium diesel'],
  [_ItemKind, 'dollar group separator tenth'],
  [_ListSort, 'price distance netSavings myPrice'],
  [_OriginMode, 'myLocation searched'],
  [_Phase, 'preparing listening result notUnderstood permission failure'],
  [_PickerPhase, 'intro setup fuel ports price types'],
  [_PinKind, 'fast level2 unavailable'],
  [_PlaceMode, 'current existing map searched'],
  [_ReturnChoice, 'confirm correct later'],
  [_SearchPhase, 'idle loading results error'],
  [_SettingsTarget, 'none app location'],
  [_TokenKind, 'digits separator word'],
];

// The enumeration's name is put first in each case because `%s` in the title takes the first
// argument. It is read from the first member, so an enumeration without members would fail here
// while the cases are being built, before a single test runs.
describe('enumerations', () => {
  it.each(
    table.map(
      ([enumeration, members]) => [enumeration.values[0].enumName, enumeration, members] as const,
    ),
  )('%s has its members and wire codes in order', (_name, enumeration, members) => {
    // Spaces separate members and a colon separates name from code, so neither character can occur
    // in a code listed in the table. Hyphens and underscores are fine, as in
    // "navigateCheapest:go-cheapest".
    const expected = members.split(' ').map((member) => {
      // The default applies when there is no colon: "available" gives ["available", "available"],
      // while "allBusy:all_busy" gives ["allBusy", "all_busy"].
      const [name, code = name] = member.split(':');
      return [name, code];
    });
    // Comparing whole arrays checks count and order too, so a missing, extra or moved member fails
    // even if the codes are right.
    expect(enumeration.values.map((value) => [value.name, value.code])).toEqual(expected);
    for (const value of enumeration.values) {
      // `toBe` demands the very same object, not an equal copy, since code elsewhere compares
      // members by identity. It also catches two members sharing a code, because the lookup could
      // return only one of them.
      expect(enumeration.fromCode(value.code)).toBe(value);
      // Members are shared by all importers, so a writable one could be changed in one place and
      // affect every other.
      expect(Object.isFrozen(value)).toBe(true);
    }
    // Codes are case-sensitive: "CHEAPERTHANTODAY" must not find `cheaperThanToday`. This needs a
    // lower-case letter in the first member's code, or the upper-case text would be the code
    // itself.
    expect(enumeration.fromCode(enumeration.values[0].code.toUpperCase())).toBeNull();
    // An absent value reads as null, so callers can pass an optional field straight in.
    expect(enumeration.fromCode(null)).toBeNull();
  });

  // The second case guards against falling back to the member name where the code differs from it.
  // In the last, 1 would be the index of `Fuel.premium`, so a null result shows that numbers are
  // not taken as positions.
  it.each([
    ['snake code', PriceSource.fromCode('regie_qc'), PriceSource.regieQc],
    ['member name is not a code', PriceSource.fromCode('regieQc'), null],
    ['hyphenated code', QuickAction.fromCode('go-cheapest'), QuickAction.navigateCheapest],
    ['number', Fuel.fromCode(1), null],
  ])('reads a wire code exactly: %s', (_name, read, member) => {
    // One identity check serves both outcomes, as null is identical to null.
    expect(read).toBe(member);
  });

  it('renders a member as its enumeration name, a point and its member name', () => {
    expect(String(LocationStatus.granted)).toBe('LocationStatus.granted');
    // The member name is used here, not the code, which would have given still_there.
    expect(String(CommunityVote.stillThere)).toBe('CommunityVote.stillThere');
  });
});

// These sets are looked up by name rather than code, so renaming one of their members makes values
// stored under the old name unreadable.
describe('enumerations stored by member name', () => {
  it.each([
    ['AppLanguage', AppLanguage, AppLanguage.system, 'system'],
    ['NavApp', NavApp, NavApp.googleMaps, 'googleMaps'],
    ['MaintenanceKind', MaintenanceKind, MaintenanceKind.oilChange, 'oilChange'],
    ['BadgeId', BadgeId, BadgeId.stillThere10, 'stillThere10'],
  ] as const)('%s is stored and read back by member name', (_name, enumeration, member, stored) => {
    // The expected text is written out by hand, so a rename fails here even though the round trip
    // below would still succeed.
    expect(member.name).toBe(stored);
    // Runs over all members, not just the sample one, and expects the same object back.
    for (const value of enumeration.values) expect(enumeration.fromName(value.name)).toBe(value);
    expect(enumeration.fromName(stored.toUpperCase())).toBeNull();
    // A missing entry arrives as undefined and has to read as null, like an unknown name.
    expect(enumeration.fromName(undefined)).toBeNull();
  });

  // `tireSwap` has no separate code, so the snake-case spelling is neither its name nor its code
  // and gives null.
  it('reads a route query naming a maintenance kind exactly', () => {
    expect(MaintenanceKind.fromName('tireSwap')).toBe(MaintenanceKind.tireSwap);
    expect(MaintenanceKind.fromName('tire_swap')).toBeNull();
  });
});

describe('fixed data of members', () => {
  // The result follows the order of the tabs. `charging` has no fuel and holds null, so code
  // reading `fuel` must handle that case.
  it('ties the fuel tabs to their fuels', () => {
    expect(HomeEnergy.values.map((energy) => energy.fuel)).toEqual([
      Fuel.regular,
      Fuel.premium,
      Fuel.diesel,
      null,
    ]);
  });

  it.each([
    [Flag.quebec, 'assets/flags/quebec.svg', 1.5],
    [Flag.canada, 'assets/flags/canada.svg', 2],
  ])('%s has its asset and aspect ratio', (flag, asset, ratio) => {
    // Both values are compared in one assertion, so a failure shows the asset and the ratio
    // together. The ratios 1.5 and 2 are exact in floating point, so no tolerance is needed.
    expect([flag.asset, flag.aspectRatio]).toEqual([asset, ratio]);
  });

  // Rows follow declaration order: `priceDrop` and `outOfFuel` have both flags set, `longQueue`,
  // `pumpsOutOfOrder` and `closed` have neither. Reordering the members therefore means reordering
  // these rows.
  it('says which community report types carry a fuel and warn drivers', () => {
    expect(CommunityReportType.values.map((type) => [type.carriesFuel, type.warnsDrivers])).toEqual(
      [
        [true, true],
        [true, true],
        [false, false],
        [false, false],
        [false, false],
      ],
    );
  });

  it('gives each charger check-in type its lifetime', () => {
    // Stated here on its own instead of importing the module's constants, so a mistake in those
    // would show up as a difference.
    const minute = 60_000;
    // Order is available, all busy, blocked, out of order; the last is 240 minutes, the same as
    // the 4 hours in the definition.
    expect(ChargerCheckinType.values.map((type) => type.lifetimeMs)).toEqual([
      30 * minute,
      30 * minute,
      45 * minute,
      240 * minute,
    ]);
  });

  it('gives notification kinds their local switch keys and defaults', () => {
    // Kinds with a null `localKey` are dropped, so giving one more kind its own key breaks the
    // test until it is listed here.
    const withKey = PumoNotificationKind.values.filter((kind) => kind.localKey !== null);
    // Keeps the kind next to its key, so two keys swapped between kinds would be noticed.
    expect(withKey.map((kind) => [kind, kind.localKey])).toEqual([
      [PumoNotificationKind.community, 'community_alerts_enabled'],
      [PumoNotificationKind.monthlyRecap, 'monthly_recap_reminder'],
    ]);
    // `community` is the only kind that starts switched off. Changing a default alters what users
    // without a stored preference get, and this assertion makes such a change visible.
    const off = PumoNotificationKind.values.filter((kind) => !kind.defaultOn);
    expect(off).toEqual([PumoNotificationKind.community]);
  });

  // Unlike `fromCode`, this reader never yields null in these cases: an unknown code and null both
  // become `other`. "noMatch" does so too, because it is the member name and the code is
  // "no_match".
  it.each([
    ['no_match', SpeechFailureCode.noMatch],
    ['busy', SpeechFailureCode.busy],
    ['noMatch', SpeechFailureCode.other],
    ['server_down', SpeechFailureCode.other],
    [null, SpeechFailureCode.other],
  ])('reads the speech error code %s', (code, member) => {
    expect(SpeechFailureCode.fromSpeechCode(code)).toBe(member);
  });

  // `up` has null as its query value although its code is "up", so a query must be built from
  // `queryValue` and not from `code`.
  it('leaves the wave direction out of the query for up, the default', () => {
    expect(PriceWaveDirection.values.map((direction) => direction.queryValue)).toEqual([
      null,
      'down',
      'all',
    ]);
  });

  it('gives each mascot pose its icon', () => {
    // Icons are matched by position: `search`, `price`, then `drive`. A misspelt icon name fails
    // here, but the test does not check that the icon set contains it.
    expect(PumoCharacterPose.values.map((pose) => pose.icon)).toEqual([
      'location-on',
      'local-offer',
      'navigation',
    ]);
  });
});
