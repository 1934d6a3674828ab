/*
 * Holds the application's fixed choices as classes of frozen instances, with one static field per
 * member, so members are compared by ===. Text from outside enters through a class's fromCode, or
 * fromName where it has one, which hands the class's own `values` to the shared lookup and returns
 * an instance or null; on the way out, callers use the member's `code`. The classes are built
 * while the module loads, from top to bottom, so whatever a class reads must stand above it. A new
 * member goes in twice, as a field and in `values`; with the field alone, lookups and lists miss
 * it.
 */
import { EnumMember, byCode, byName } from '@/core/enum_base';

// Every closed set of the application. A member carries its name, its wire code
// (the only form sent, read or stored; the member name where no other code exists)
// and its fixed data. `values` is in declaration order, which code may rely on.
// AppLanguage, NavApp, MaintenanceKind and BadgeId are stored by member name.

const MINUTE_MS = 60 * 1000;
/**
 * 60 * 60 000 = 3 600 000 ms. A const cannot be read before its line has run, and
 * ChargerCheckinType reads both time constants while its class body is evaluated at load, so they
 * have to stay above that class.
 */
const HOUR_MS = 60 * MINUTE_MS;

/**
 * The plain form that most of the file repeats. HomeEnergy reads these members while it loads and
 * keeps them as its `fuel`, so this class has to stay above it. The first constructor argument
 * repeats the field's name by hand and nothing ties the two together, so a rename has to change
 * both.
 */
export class Fuel extends EnumMember {
  /**
   * The constructor sets `name` and `code` before the instance is frozen, and Object.freeze
   * returns the same object, so the field holds the very instance that === compares with. A copy
   * made by spread or read back from JSON has the same two fields but equals no member, and it
   * lacks toString's enumeration name.
   */
  static readonly regular = Object.freeze(new Fuel('regular', 'regular'));
  static readonly premium = Object.freeze(new Fuel('premium', 'premium'));
  static readonly diesel = Object.freeze(new Fuel('diesel', 'diesel'));
  /**
   * Static fields are set in the order they are written, so the list must follow the members;
   * placed above them it would hold undefined. `readonly` is checked by the compiler alone, which
   * is why the array is frozen too: sorting or pushing in place throws at run time, and a caller
   * that needs another order sorts a copy.
   */
  static readonly values: readonly Fuel[] = Object.freeze([
    Fuel.regular,
    Fuel.premium,
    Fuel.diesel,
  ]);
  /**
   * Takes `unknown` so that a value from JSON or storage can be passed without a cast. There is no
   * fallback member: null goes back to the caller, which has to decide what an unknown code means
   * in its place.
   */
  static fromCode(code: unknown): Fuel | null {
    return byCode(Fuel.values, code);
  }
  /**
   * A getter on the prototype and not a field of the instance, so JSON.stringify leaves it out.
   * The base's toString joins it with the member name: String(Fuel.diesel) gives "Fuel.diesel".
   * Being a literal, the text stays the same when a bundler shortens class names.
   */
  get enumName(): string {
    return 'Fuel';
  }
}

// Shared records and services

export class SortMode extends EnumMember {
  /**
   * Both codes also occur in _ListSort, which has netSavings and myPrice besides. The members are
   * different objects, so SortMode.price === _ListSort.price is false; going from one class to the
   * other takes a lookup by `code`, and the two extra sorts have no member here.
   */
  static readonly price = Object.freeze(new SortMode('price', 'price'));
  static readonly distance = Object.freeze(new SortMode('distance', 'distance'));
  static readonly values: readonly SortMode[] = Object.freeze([SortMode.price, SortMode.distance]);
  static fromCode(code: unknown): SortMode | null {
    return byCode(SortMode.values, code);
  }
  get enumName(): string {
    return 'SortMode';
  }
}

/**
 * Three codes differ from their names: regie_qc, regulated_max and regional_avg. Sending `name` by
 * mistake would therefore work for crowd and partner and go wrong for the others, which makes the
 * slip easy to miss in a quick test.
 */
export class PriceSource extends EnumMember {
  static readonly regieQc = Object.freeze(new PriceSource('regieQc', 'regie_qc'));
  static readonly crowd = Object.freeze(new PriceSource('crowd', 'crowd'));
  static readonly partner = Object.freeze(new PriceSource('partner', 'partner'));
  static readonly regulatedMax = Object.freeze(new PriceSource('regulatedMax', 'regulated_max'));
  static readonly regionalAvg = Object.freeze(new PriceSource('regionalAvg', 'regional_avg'));
  static readonly values: readonly PriceSource[] = Object.freeze([
    PriceSource.regieQc,
    PriceSource.crowd,
    PriceSource.partner,
    PriceSource.regulatedMax,
    PriceSource.regionalAvg,
  ]);
  static fromCode(code: unknown): PriceSource | null {
    return byCode(PriceSource.values, code);
  }
  get enumName(): string {
    return 'PriceSource';
  }
}

/**
 * The code regie_qc belongs to PriceSource and ForecastSource as well, but each class has its own
 * instance. StationDataSource.regieQc === PriceSource.regieQc is false, so a comparison across the
 * classes has to use `code`.
 */
export class StationDataSource extends EnumMember {
  static readonly regieQc = Object.freeze(new StationDataSource('regieQc', 'regie_qc'));
  static readonly osm = Object.freeze(new StationDataSource('osm', 'osm'));
  static readonly values: readonly StationDataSource[] = Object.freeze([
    StationDataSource.regieQc,
    StationDataSource.osm,
  ]);
  static fromCode(code: unknown): StationDataSource | null {
    return byCode(StationDataSource.values, code);
  }
  get enumName(): string {
    return 'StationDataSource';
  }
}

/**
 * postalCode travels as postal_code, while city reads the same both ways. A message built from
 * `name` would pass a test with a city and fail with a postal code.
 */
export class GeocodeKind extends EnumMember {
  static readonly city = Object.freeze(new GeocodeKind('city', 'city'));
  static readonly postalCode = Object.freeze(new GeocodeKind('postalCode', 'postal_code'));
  static readonly values: readonly GeocodeKind[] = Object.freeze([
    GeocodeKind.city,
    GeocodeKind.postalCode,
  ]);
  static fromCode(code: unknown): GeocodeKind | null {
    return byCode(GeocodeKind.values, code);
  }
  get enumName(): string {
    return 'GeocodeKind';
  }
}

/**
 * The codes cannot be derived from the names by putting an underscore before each capital: that
 * rule turns carWash into car_wash but leaves open24h unchanged, while its code is open_24h. A new
 * service needs its code written out as the other side spells it.
 */
export class PartnerService extends EnumMember {
  static readonly carWash = Object.freeze(new PartnerService('carWash', 'car_wash'));
  static readonly convenienceStore = Object.freeze(
    new PartnerService('convenienceStore', 'convenience_store'),
  );
  static readonly evCharging = Object.freeze(new PartnerService('evCharging', 'ev_charging'));
  static readonly restrooms = Object.freeze(new PartnerService('restrooms', 'restrooms'));
  static readonly airPump = Object.freeze(new PartnerService('airPump', 'air_pump'));
  static readonly atm = Object.freeze(new PartnerService('atm', 'atm'));
  static readonly propane = Object.freeze(new PartnerService('propane', 'propane'));
  static readonly restaurant = Object.freeze(new PartnerService('restaurant', 'restaurant'));
  static readonly open24h = Object.freeze(new PartnerService('open24h', 'open_24h'));
  static readonly values: readonly PartnerService[] = Object.freeze([
    PartnerService.carWash,
    PartnerService.convenienceStore,
    PartnerService.evCharging,
    PartnerService.restrooms,
    PartnerService.airPump,
    PartnerService.atm,
    PartnerService.propane,
    PartnerService.restaurant,
    PartnerService.open24h,
  ]);
  static fromCode(code: unknown): PartnerService | null {
    return byCode(PartnerService.values, code);
  }
  get enumName(): string {
    return 'PartnerService';
  }
}

/**
 * Name and code are equal for both members, yet they remain two separate fields: a later event may
 * get a code of another form, so a request takes `code` even where `name` would give the same text
 * today.
 */
export class StationEvent extends EnumMember {
  static readonly view = Object.freeze(new StationEvent('view', 'view'));
  static readonly navigate = Object.freeze(new StationEvent('navigate', 'navigate'));
  static readonly values: readonly StationEvent[] = Object.freeze([
    StationEvent.view,
    StationEvent.navigate,
  ]);
  static fromCode(code: unknown): StationEvent | null {
    return byCode(StationEvent.values, code);
  }
  get enumName(): string {
    return 'StationEvent';
  }
}

/**
 * The codes are camel case like the names, so service_disabled is no code of this class.
 * BackgroundLocationStatus has the same four names and codes with instances of its own; a status
 * is carried from one class to the other through `code`, not by assigning the member.
 */
export class LocationStatus extends EnumMember {
  static readonly serviceDisabled = Object.freeze(
    new LocationStatus('serviceDisabled', 'serviceDisabled'),
  );
  static readonly denied = Object.freeze(new LocationStatus('denied', 'denied'));
  static readonly deniedForever = Object.freeze(
    new LocationStatus('deniedForever', 'deniedForever'),
  );
  static readonly granted = Object.freeze(new LocationStatus('granted', 'granted'));
  static readonly values: readonly LocationStatus[] = Object.freeze([
    LocationStatus.serviceDisabled,
    LocationStatus.denied,
    LocationStatus.deniedForever,
    LocationStatus.granted,
  ]);
  static fromCode(code: unknown): LocationStatus | null {
    return byCode(LocationStatus.values, code);
  }
  get enumName(): string {
    return 'LocationStatus';
  }
}

/** Stored by member name. */
export class AppLanguage extends EnumMember {
  /**
   * `system` is a member like the others, so a value of this class can be something other than fr
   * or en. A test for fr alone would put system together with en; code that picks texts has to
   * settle system first.
   */
  static readonly system = Object.freeze(new AppLanguage('system', 'system'));
  static readonly fr = Object.freeze(new AppLanguage('fr', 'fr'));
  static readonly en = Object.freeze(new AppLanguage('en', 'en'));
  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.system,
    AppLanguage.fr,
    AppLanguage.en,
  ]);
  static fromCode(code: unknown): AppLanguage | null {
    return byCode(AppLanguage.values, code);
  }
  /**
   * Reads back the stored form, which is the member name. Name and code are equal for the three
   * members, so fromCode would find the same ones, but the two readers should not be mixed: a code
   * can change without harm to stored choices just as long as they are read by name.
   */
  static fromName(name: unknown): AppLanguage | null {
    return byName(AppLanguage.values, name);
  }
  get enumName(): string {
    return 'AppLanguage';
  }
}

/**
 * Holds failures alone: no member stands for an accepted price, so success has to be expressed
 * apart from this class, for example by null. ChargingAmountError repeats these four names with
 * instances of its own and adds one more.
 */
export class PriceInputError extends EnumMember {
  static readonly empty = Object.freeze(new PriceInputError('empty', 'empty'));
  static readonly invalid = Object.freeze(new PriceInputError('invalid', 'invalid'));
  static readonly tooLow = Object.freeze(new PriceInputError('tooLow', 'tooLow'));
  static readonly tooHigh = Object.freeze(new PriceInputError('tooHigh', 'tooHigh'));
  static readonly values: readonly PriceInputError[] = Object.freeze([
    PriceInputError.empty,
    PriceInputError.invalid,
    PriceInputError.tooLow,
    PriceInputError.tooHigh,
  ]);
  static fromCode(code: unknown): PriceInputError | null {
    return byCode(PriceInputError.values, code);
  }
  get enumName(): string {
    return 'PriceInputError';
  }
}

/** Stored by member name. */
export class NavApp extends EnumMember {
  /**
   * The first argument is what is stored, so renaming it makes saved choices unreadable even if
   * the code stays as it is. The place in the list does not enter into the stored form.
   */
  static readonly googleMaps = Object.freeze(new NavApp('googleMaps', 'googleMaps'));
  static readonly waze = Object.freeze(new NavApp('waze', 'waze'));
  static readonly appleMaps = Object.freeze(new NavApp('appleMaps', 'appleMaps'));
  static readonly values: readonly NavApp[] = Object.freeze([
    NavApp.googleMaps,
    NavApp.waze,
    NavApp.appleMaps,
  ]);
  static fromCode(code: unknown): NavApp | null {
    return byCode(NavApp.values, code);
  }
  /**
   * A stored name that is no longer declared gives null, so after a member is removed the caller
   * needs a default of its own for people who had chosen it.
   */
  static fromName(name: unknown): NavApp | null {
    return byName(NavApp.values, name);
  }
  get enumName(): string {
    return 'NavApp';
  }
}

/**
 * Neither this class nor NavApp refers to the other. Which app is offered on which platform is
 * decided by the code that uses both, so a member added to one of them changes nothing in the
 * other.
 */
export class NavPlatform extends EnumMember {
  static readonly android = Object.freeze(new NavPlatform('android', 'android'));
  static readonly ios = Object.freeze(new NavPlatform('ios', 'ios'));
  static readonly values: readonly NavPlatform[] = Object.freeze([
    NavPlatform.android,
    NavPlatform.ios,
  ]);
  static fromCode(code: unknown): NavPlatform | null {
    return byCode(NavPlatform.values, code);
  }
  get enumName(): string {
    return 'NavPlatform';
  }
}

/**
 * noRoute has the code no_route; the other two codes equal their names. A test against ok alone
 * merges noRoute with unavailable, which are two different answers.
 */
export class DriveStatus extends EnumMember {
  static readonly ok = Object.freeze(new DriveStatus('ok', 'ok'));
  static readonly noRoute = Object.freeze(new DriveStatus('noRoute', 'no_route'));
  static readonly unavailable = Object.freeze(new DriveStatus('unavailable', 'unavailable'));
  static readonly values: readonly DriveStatus[] = Object.freeze([
    DriveStatus.ok,
    DriveStatus.noRoute,
    DriveStatus.unavailable,
  ]);
  static fromCode(code: unknown): DriveStatus | null {
    return byCode(DriveStatus.values, code);
  }
  get enumName(): string {
    return 'DriveStatus';
  }
}

/**
 * Has no link to DriveStatus: a status and a reason are two values that the caller has to keep
 * together. Four codes differ from their names, as in quotaExceeded and quota_exceeded; offline is
 * the same in both forms.
 */
export class DriveUnavailableReason extends EnumMember {
  static readonly notConfigured = Object.freeze(
    new DriveUnavailableReason('notConfigured', 'not_configured'),
  );
  static readonly quotaExceeded = Object.freeze(
    new DriveUnavailableReason('quotaExceeded', 'quota_exceeded'),
  );
  static readonly deviceLimit = Object.freeze(
    new DriveUnavailableReason('deviceLimit', 'device_limit'),
  );
  static readonly providerError = Object.freeze(
    new DriveUnavailableReason('providerError', 'provider_error'),
  );
  static readonly offline = Object.freeze(new DriveUnavailableReason('offline', 'offline'));
  static readonly values: readonly DriveUnavailableReason[] = Object.freeze([
    DriveUnavailableReason.notConfigured,
    DriveUnavailableReason.quotaExceeded,
    DriveUnavailableReason.deviceLimit,
    DriveUnavailableReason.providerError,
    DriveUnavailableReason.offline,
  ]);
  static fromCode(code: unknown): DriveUnavailableReason | null {
    return byCode(DriveUnavailableReason.values, code);
  }
  get enumName(): string {
    return 'DriveUnavailableReason';
  }
}

/**
 * The static field `map` is a member and no relation of the array method: HomeView.map is a view,
 * while HomeView.values.map(...) walks the list.
 */
export class HomeView extends EnumMember {
  static readonly list = Object.freeze(new HomeView('list', 'list'));
  static readonly map = Object.freeze(new HomeView('map', 'map'));
  static readonly values: readonly HomeView[] = Object.freeze([HomeView.list, HomeView.map]);
  static fromCode(code: unknown): HomeView | null {
    return byCode(HomeView.values, code);
  }
  get enumName(): string {
    return 'HomeView';
  }
}

/**
 * The code charging also occurs in HomeEnergy, but fuel does not: there the fuel side is split
 * into three members. To get the mode of a HomeEnergy, test its `fuel` for null, since a lookup by
 * its code finds a member here for charging alone.
 */
export class HomeMode extends EnumMember {
  static readonly fuel = Object.freeze(new HomeMode('fuel', 'fuel'));
  static readonly charging = Object.freeze(new HomeMode('charging', 'charging'));
  static readonly values: readonly HomeMode[] = Object.freeze([HomeMode.fuel, HomeMode.charging]);
  static fromCode(code: unknown): HomeMode | null {
    return byCode(HomeMode.values, code);
  }
  get enumName(): string {
    return 'HomeMode';
  }
}

/** The four tabs of the home screen; the first three stand for a fuel. */
export class HomeEnergy extends EnumMember {
  /**
   * Private, so members can be made in this class body alone and each has to state its fuel.
   * `fuel` is assigned once super has returned, and Object.freeze then runs on the finished
   * instance; freezing inside the base constructor would make that assignment throw.
   */
  private constructor(
    name: string,
    code: string,
    readonly fuel: Fuel | null,
  ) {
    super(name, code);
  }
  /**
   * Fuel.regular is read while the module loads, and the same instance is kept, so
   * HomeEnergy.regular.fuel === Fuel.regular holds and the value can go straight to code that
   * takes a Fuel. HomeEnergy.regular itself is not equal to Fuel.regular, though name and code are
   * alike.
   */
  static readonly regular = Object.freeze(new HomeEnergy('regular', 'regular', Fuel.regular));
  static readonly premium = Object.freeze(new HomeEnergy('premium', 'premium', Fuel.premium));
  static readonly diesel = Object.freeze(new HomeEnergy('diesel', 'diesel', Fuel.diesel));
  /**
   * The one tab without a fuel. Code that reads `fuel` has to handle null here before it asks for
   * the fuel's code, or it would throw on this tab alone.
   */
  static readonly charging = Object.freeze(new HomeEnergy('charging', 'charging', null));
  static readonly values: readonly HomeEnergy[] = Object.freeze([
    HomeEnergy.regular,
    HomeEnergy.premium,
    HomeEnergy.diesel,
    HomeEnergy.charging,
  ]);
  /**
   * Also the way from a Fuel to its tab, as the three fuel tabs carry the codes of their fuels:
   * 'premium', the code of Fuel.premium, leads to HomeEnergy.premium. The way back is the `fuel`
   * field. Changing a code in just one of the two classes breaks the first way without a type
   * error.
   */
  static fromCode(code: unknown): HomeEnergy | null {
    return byCode(HomeEnergy.values, code);
  }
  get enumName(): string {
    return 'HomeEnergy';
  }
}

/**
 * `none` is a member and thus a truthy object, so `if (tier)` does not filter it out; compare with
 * PriceTier.none. A null from fromCode is something else, a code that no tier has. The code
 * regular is also found in Fuel, so the field that a code came from decides which class reads it.
 */
export class PriceTier extends EnumMember {
  static readonly cheap = Object.freeze(new PriceTier('cheap', 'cheap'));
  static readonly regular = Object.freeze(new PriceTier('regular', 'regular'));
  static readonly estimate = Object.freeze(new PriceTier('estimate', 'estimate'));
  static readonly none = Object.freeze(new PriceTier('none', 'none'));
  static readonly values: readonly PriceTier[] = Object.freeze([
    PriceTier.cheap,
    PriceTier.regular,
    PriceTier.estimate,
    PriceTier.none,
  ]);
  static fromCode(code: unknown): PriceTier | null {
    return byCode(PriceTier.values, code);
  }
  get enumName(): string {
    return 'PriceTier';
  }
}

/**
 * Three results and not two: a boolean such as "added or not" would put limitReached together with
 * removed, although in the one case nothing was taken away. Callers should test for each member.
 */
export class FavoriteToggle extends EnumMember {
  static readonly added = Object.freeze(new FavoriteToggle('added', 'added'));
  static readonly removed = Object.freeze(new FavoriteToggle('removed', 'removed'));
  static readonly limitReached = Object.freeze(new FavoriteToggle('limitReached', 'limitReached'));
  static readonly values: readonly FavoriteToggle[] = Object.freeze([
    FavoriteToggle.added,
    FavoriteToggle.removed,
    FavoriteToggle.limitReached,
  ]);
  static fromCode(code: unknown): FavoriteToggle | null {
    return byCode(FavoriteToggle.values, code);
  }
  get enumName(): string {
    return 'FavoriteToggle';
  }
}

/**
 * The leading underscore is part of the enumeration's name, so a member prints as _ListSort.price.
 * Before a value goes to code that takes a SortMode, netSavings and myPrice need a rule of their
 * own, for a lookup by code leads nowhere for them.
 */
export class _ListSort extends EnumMember {
  static readonly price = Object.freeze(new _ListSort('price', 'price'));
  static readonly distance = Object.freeze(new _ListSort('distance', 'distance'));
  static readonly netSavings = Object.freeze(new _ListSort('netSavings', 'netSavings'));
  static readonly myPrice = Object.freeze(new _ListSort('myPrice', 'myPrice'));
  static readonly values: readonly _ListSort[] = Object.freeze([
    _ListSort.price,
    _ListSort.distance,
    _ListSort.netSavings,
    _ListSort.myPrice,
  ]);
  static fromCode(code: unknown): _ListSort | null {
    return byCode(_ListSort.values, code);
  }
  get enumName(): string {
    return '_ListSort';
  }
}

/**
 * Shares the code searched with _PlaceMode and nothing else; myLocation is not the `current` of
 * that class, neither as a code nor as an object. Moving a choice between the two classes takes an
 * explicit mapping.
 */
export class _OriginMode extends EnumMember {
  static readonly myLocation = Object.freeze(new _OriginMode('myLocation', 'myLocation'));
  static readonly searched = Object.freeze(new _OriginMode('searched', 'searched'));
  static readonly values: readonly _OriginMode[] = Object.freeze([
    _OriginMode.myLocation,
    _OriginMode.searched,
  ]);
  static fromCode(code: unknown): _OriginMode | null {
    return byCode(_OriginMode.values, code);
  }
  get enumName(): string {
    return '_OriginMode';
  }
}

/**
 * Carries the phase alone. A member is frozen and shared by all users of the class, so the results
 * or the error text of one search cannot be put on it and have to be kept beside the phase.
 */
export class _SearchPhase extends EnumMember {
  static readonly idle = Object.freeze(new _SearchPhase('idle', 'idle'));
  static readonly loading = Object.freeze(new _SearchPhase('loading', 'loading'));
  static readonly results = Object.freeze(new _SearchPhase('results', 'results'));
  static readonly error = Object.freeze(new _SearchPhase('error', 'error'));
  static readonly values: readonly _SearchPhase[] = Object.freeze([
    _SearchPhase.idle,
    _SearchPhase.loading,
    _SearchPhase.results,
    _SearchPhase.error,
  ]);
  static fromCode(code: unknown): _SearchPhase | null {
    return byCode(_SearchPhase.values, code);
  }
  get enumName(): string {
    return '_SearchPhase';
  }
}

/**
 * Has the four phases of _SearchPhase and, between idle and loading, tooShort. The indexes part
 * from there on: loading is 1 in the other class and 2 here. The instances differ as well, so
 * _FieldPhase.idle === _SearchPhase.idle is false.
 */
export class _FieldPhase extends EnumMember {
  static readonly idle = Object.freeze(new _FieldPhase('idle', 'idle'));
  static readonly tooShort = Object.freeze(new _FieldPhase('tooShort', 'tooShort'));
  static readonly loading = Object.freeze(new _FieldPhase('loading', 'loading'));
  static readonly results = Object.freeze(new _FieldPhase('results', 'results'));
  static readonly error = Object.freeze(new _FieldPhase('error', 'error'));
  static readonly values: readonly _FieldPhase[] = Object.freeze([
    _FieldPhase.idle,
    _FieldPhase.tooShort,
    _FieldPhase.loading,
    _FieldPhase.results,
    _FieldPhase.error,
  ]);
  static fromCode(code: unknown): _FieldPhase | null {
    return byCode(_FieldPhase.values, code);
  }
  get enumName(): string {
    return '_FieldPhase';
  }
}

/**
 * `current` is a code of _PlaceMode too, while `picked` has no counterpart there. A lookup by code
 * from this class to that one would succeed for the first member and fail for the second.
 */
export class _CenterMode extends EnumMember {
  static readonly current = Object.freeze(new _CenterMode('current', 'current'));
  static readonly picked = Object.freeze(new _CenterMode('picked', 'picked'));
  static readonly values: readonly _CenterMode[] = Object.freeze([
    _CenterMode.current,
    _CenterMode.picked,
  ]);
  static fromCode(code: unknown): _CenterMode | null {
    return byCode(_CenterMode.values, code);
  }
  get enumName(): string {
    return '_CenterMode';
  }
}

/**
 * `current` also belongs to _CenterMode, `searched` to _OriginMode and `map` to HomeView, so a
 * bare code does not tell which class it came from. The code that reads it has to know which
 * fromCode to call.
 */
export class _PlaceMode extends EnumMember {
  static readonly current = Object.freeze(new _PlaceMode('current', 'current'));
  static readonly existing = Object.freeze(new _PlaceMode('existing', 'existing'));
  static readonly map = Object.freeze(new _PlaceMode('map', 'map'));
  static readonly searched = Object.freeze(new _PlaceMode('searched', 'searched'));
  static readonly values: readonly _PlaceMode[] = Object.freeze([
    _PlaceMode.current,
    _PlaceMode.existing,
    _PlaceMode.map,
    _PlaceMode.searched,
  ]);
  static fromCode(code: unknown): _PlaceMode | null {
    return byCode(_PlaceMode.values, code);
  }
  get enumName(): string {
    return '_PlaceMode';
  }
}

/**
 * The codes have hyphens, and navigateCheapest has a code with another verb, go-cheapest, so a
 * code cannot be built from a name. Whatever starts the action has to use these exact texts; a
 * change on one side compiles and simply ends in no member.
 */
export class QuickAction extends EnumMember {
  static readonly navigateCheapest = Object.freeze(
    new QuickAction('navigateCheapest', 'go-cheapest'),
  );
  static readonly reportNearest = Object.freeze(new QuickAction('reportNearest', 'report-nearest'));
  static readonly reportVoice = Object.freeze(new QuickAction('reportVoice', 'report-voice'));
  static readonly values: readonly QuickAction[] = Object.freeze([
    QuickAction.navigateCheapest,
    QuickAction.reportNearest,
    QuickAction.reportVoice,
  ]);
  static fromCode(code: unknown): QuickAction | null {
    return byCode(QuickAction.values, code);
  }
  get enumName(): string {
    return 'QuickAction';
  }
}

/** Packaged flag pictures; the aspect ratio is width over height. */
export class Flag extends EnumMember {
  /**
   * With width over height known, a view can set aside the space before the picture has loaded:
   * height = width / aspectRatio. A width of 60 gives a height of 40 for quebec (60 / 1.5) and 30
   * for canada (60 / 2.0). The ratio must be above zero for this to work.
   */
  private constructor(
    name: string,
    code: string,
    readonly asset: string,
    readonly aspectRatio: number,
  ) {
    super(name, code);
  }
  /**
   * The path is plain text that the compiler does not check, so moving the picture means changing
   * it here. The ratio is written down apart from the picture too, and a picture of other
   * proportions needs a new number.
   */
  static readonly quebec = Object.freeze(
    new Flag('quebec', 'quebec', 'assets/flags/quebec.svg', 1.5),
  );
  static readonly canada = Object.freeze(
    new Flag('canada', 'canada', 'assets/flags/canada.svg', 2.0),
  );
  static readonly values: readonly Flag[] = Object.freeze([Flag.quebec, Flag.canada]);
  static fromCode(code: unknown): Flag | null {
    return byCode(Flag.values, code);
  }
  get enumName(): string {
    return 'Flag';
  }
}

/** Poses of the mascot, each with the icon it holds (Material icon names). */
export class PumoCharacterPose extends EnumMember {
  /**
   * `icon` is a name and not a component, and its type is plain string, so a misspelt name
   * compiles. It differs from the pose's own name for all three members (drive holds navigation),
   * so the two cannot stand in for each other.
   */
  private constructor(
    name: string,
    code: string,
    readonly icon: string,
  ) {
    super(name, code);
  }
  static readonly search = Object.freeze(new PumoCharacterPose('search', 'search', 'location-on'));
  static readonly price = Object.freeze(new PumoCharacterPose('price', 'price', 'local-offer'));
  static readonly drive = Object.freeze(new PumoCharacterPose('drive', 'drive', 'navigation'));
  static readonly values: readonly PumoCharacterPose[] = Object.freeze([
    PumoCharacterPose.search,
    PumoCharacterPose.price,
    PumoCharacterPose.drive,
  ]);
  static fromCode(code: unknown): PumoCharacterPose | null {
    return byCode(PumoCharacterPose.values, code);
  }
  get enumName(): string {
    return 'PumoCharacterPose';
  }
}

/**
 * `skipping` lies between playing and done, so "not playing" does not mean done. Code that waits
 * for the end has to test for done itself.
 */
export class LaunchSplashPhase extends EnumMember {
  static readonly playing = Object.freeze(new LaunchSplashPhase('playing', 'playing'));
  static readonly skipping = Object.freeze(new LaunchSplashPhase('skipping', 'skipping'));
  static readonly done = Object.freeze(new LaunchSplashPhase('done', 'done'));
  static readonly values: readonly LaunchSplashPhase[] = Object.freeze([
    LaunchSplashPhase.playing,
    LaunchSplashPhase.skipping,
    LaunchSplashPhase.done,
  ]);
  static fromCode(code: unknown): LaunchSplashPhase | null {
    return byCode(LaunchSplashPhase.values, code);
  }
  get enumName(): string {
    return 'LaunchSplashPhase';
  }
}

// Station detail, reviews, community

export class ReviewCriterion extends EnumMember {
  /**
   * The codes restrooms and car_wash are found in PartnerService too, with instances of its own.
   * airVacuum (air_vacuum) and that class's airPump (air_pump) do not match, so a criterion cannot
   * be matched to a service by code throughout.
   */
  static readonly cleanliness = Object.freeze(new ReviewCriterion('cleanliness', 'cleanliness'));
  static readonly restrooms = Object.freeze(new ReviewCriterion('restrooms', 'restrooms'));
  static readonly shop = Object.freeze(new ReviewCriterion('shop', 'shop'));
  static readonly carWash = Object.freeze(new ReviewCriterion('carWash', 'car_wash'));
  static readonly airVacuum = Object.freeze(new ReviewCriterion('airVacuum', 'air_vacuum'));
  static readonly accessible = Object.freeze(new ReviewCriterion('accessible', 'accessible'));
  static readonly priceMatches = Object.freeze(
    new ReviewCriterion('priceMatches', 'price_matches'),
  );
  static readonly values: readonly ReviewCriterion[] = Object.freeze([
    ReviewCriterion.cleanliness,
    ReviewCriterion.restrooms,
    ReviewCriterion.shop,
    ReviewCriterion.carWash,
    ReviewCriterion.airVacuum,
    ReviewCriterion.accessible,
    ReviewCriterion.priceMatches,
  ]);
  static fromCode(code: unknown): ReviewCriterion | null {
    return byCode(ReviewCriterion.values, code);
  }
  get enumName(): string {
    return 'ReviewCriterion';
  }
}

/**
 * `none` is an answer like the other two, and as an object it passes a truthiness test. A question
 * that was not answered has to be kept apart from it, as null or by leaving it out.
 */
export class RestroomsAnswer extends EnumMember {
  static readonly none = Object.freeze(new RestroomsAnswer('none', 'none'));
  static readonly yes = Object.freeze(new RestroomsAnswer('yes', 'yes'));
  static readonly clean = Object.freeze(new RestroomsAnswer('clean', 'clean'));
  static readonly values: readonly RestroomsAnswer[] = Object.freeze([
    RestroomsAnswer.none,
    RestroomsAnswer.yes,
    RestroomsAnswer.clean,
  ]);
  static fromCode(code: unknown): RestroomsAnswer | null {
    return byCode(RestroomsAnswer.values, code);
  }
  get enumName(): string {
    return 'RestroomsAnswer';
  }
}

/**
 * The code created also occurs in CommunityOutcome, but updated does not. A response has to be
 * read with the class that belongs to its request, since reading it with the other one would work
 * for a first entry and yield null for a later one.
 */
export class ReviewOutcome extends EnumMember {
  static readonly created = Object.freeze(new ReviewOutcome('created', 'created'));
  static readonly updated = Object.freeze(new ReviewOutcome('updated', 'updated'));
  static readonly values: readonly ReviewOutcome[] = Object.freeze([
    ReviewOutcome.created,
    ReviewOutcome.updated,
  ]);
  static fromCode(code: unknown): ReviewOutcome | null {
    return byCode(ReviewOutcome.values, code);
  }
  get enumName(): string {
    return 'ReviewOutcome';
  }
}

/** What a driver reports at a station. `carriesFuel`: the report names a fuel. `warnsDrivers`: the
 * community-warnings check notifies about it. */
export class CommunityReportType extends EnumMember {
  /**
   * The flags are two bare booleans side by side, so swapping them compiles. They agree for the
   * five present members but answer separate questions: a type that names a fuel and gives rise to
   * no warning would be written true, false.
   */
  private constructor(
    name: string,
    code: string,
    readonly carriesFuel: boolean,
    readonly warnsDrivers: boolean,
  ) {
    super(name, code);
  }
  /**
   * Code that handles a report can ask `carriesFuel` where it would otherwise list types:
   * priceDrop and outOfFuel say true, the other three false. A list kept elsewhere would not
   * notice a type added here, while the constructor demands both flags for it.
   */
  static readonly priceDrop = Object.freeze(
    new CommunityReportType('priceDrop', 'price_drop', true, true),
  );
  static readonly outOfFuel = Object.freeze(
    new CommunityReportType('outOfFuel', 'out_of_fuel', true, true),
  );
  static readonly longQueue = Object.freeze(
    new CommunityReportType('longQueue', 'long_queue', false, false),
  );
  static readonly pumpsOutOfOrder = Object.freeze(
    new CommunityReportType('pumpsOutOfOrder', 'pumps_out_of_order', false, false),
  );
  static readonly closed = Object.freeze(new CommunityReportType('closed', 'closed', false, false));
  static readonly values: readonly CommunityReportType[] = Object.freeze([
    CommunityReportType.priceDrop,
    CommunityReportType.outOfFuel,
    CommunityReportType.longQueue,
    CommunityReportType.pumpsOutOfOrder,
    CommunityReportType.closed,
  ]);
  static fromCode(code: unknown): CommunityReportType | null {
    return byCode(CommunityReportType.values, code);
  }
  get enumName(): string {
    return 'CommunityReportType';
  }
}

/**
 * There is no member for "has not voted", so that state needs null or a missing entry. stillThere
 * travels as still_there; gone is the same in both forms.
 */
export class CommunityVote extends EnumMember {
  static readonly stillThere = Object.freeze(new CommunityVote('stillThere', 'still_there'));
  static readonly gone = Object.freeze(new CommunityVote('gone', 'gone'));
  static readonly values: readonly CommunityVote[] = Object.freeze([
    CommunityVote.stillThere,
    CommunityVote.gone,
  ]);
  static fromCode(code: unknown): CommunityVote | null {
    return byCode(CommunityVote.values, code);
  }
  get enumName(): string {
    return 'CommunityVote';
  }
}

/**
 * counted and alreadyCounted travel as counted and already_counted, so a search for part of the
 * text would take one for the other; compare whole members. counted is also a code of
 * PointsEntryStatus, whose member is a different object.
 */
export class CommunityOutcome extends EnumMember {
  static readonly created = Object.freeze(new CommunityOutcome('created', 'created'));
  static readonly merged = Object.freeze(new CommunityOutcome('merged', 'merged'));
  static readonly counted = Object.freeze(new CommunityOutcome('counted', 'counted'));
  static readonly alreadyCounted = Object.freeze(
    new CommunityOutcome('alreadyCounted', 'already_counted'),
  );
  static readonly retracted = Object.freeze(new CommunityOutcome('retracted', 'retracted'));
  static readonly values: readonly CommunityOutcome[] = Object.freeze([
    CommunityOutcome.created,
    CommunityOutcome.merged,
    CommunityOutcome.counted,
    CommunityOutcome.alreadyCounted,
    CommunityOutcome.retracted,
  ]);
  static fromCode(code: unknown): CommunityOutcome | null {
    return byCode(CommunityOutcome.values, code);
  }
  get enumName(): string {
    return 'CommunityOutcome';
  }
}

/**
 * A refusal can arrive as denied, permanentlyDenied or restricted, so a test for denied alone
 * leaves two states unhandled. The codes are camel case: notDetermined, not not_determined.
 */
export class SpeechPermission extends EnumMember {
  static readonly granted = Object.freeze(new SpeechPermission('granted', 'granted'));
  static readonly denied = Object.freeze(new SpeechPermission('denied', 'denied'));
  static readonly notDetermined = Object.freeze(
    new SpeechPermission('notDetermined', 'notDetermined'),
  );
  static readonly permanentlyDenied = Object.freeze(
    new SpeechPermission('permanentlyDenied', 'permanentlyDenied'),
  );
  static readonly restricted = Object.freeze(new SpeechPermission('restricted', 'restricted'));
  static readonly values: readonly SpeechPermission[] = Object.freeze([
    SpeechPermission.granted,
    SpeechPermission.denied,
    SpeechPermission.notDetermined,
    SpeechPermission.permanentlyDenied,
    SpeechPermission.restricted,
  ]);
  static fromCode(code: unknown): SpeechPermission | null {
    return byCode(SpeechPermission.values, code);
  }
  get enumName(): string {
    return 'SpeechPermission';
  }
}

/**
 * Two readers share one list: fromCode lets an unknown code show as null, fromSpeechCode turns it
 * into `other`. After the second one, a sent code of "other" and an undeclared code look the same,
 * so the raw text has to be logged before the call if it matters.
 */
export class SpeechFailureCode extends EnumMember {
  static readonly noMatch = Object.freeze(new SpeechFailureCode('noMatch', 'no_match'));
  static readonly network = Object.freeze(new SpeechFailureCode('network', 'network'));
  static readonly audio = Object.freeze(new SpeechFailureCode('audio', 'audio'));
  static readonly busy = Object.freeze(new SpeechFailureCode('busy', 'busy'));
  static readonly permission = Object.freeze(new SpeechFailureCode('permission', 'permission'));
  static readonly unavailable = Object.freeze(new SpeechFailureCode('unavailable', 'unavailable'));
  static readonly other = Object.freeze(new SpeechFailureCode('other', 'other'));
  static readonly values: readonly SpeechFailureCode[] = Object.freeze([
    SpeechFailureCode.noMatch,
    SpeechFailureCode.network,
    SpeechFailureCode.audio,
    SpeechFailureCode.busy,
    SpeechFailureCode.permission,
    SpeechFailureCode.unavailable,
    SpeechFailureCode.other,
  ]);
  static fromCode(code: unknown): SpeechFailureCode | null {
    return byCode(SpeechFailureCode.values, code);
  }
  /** The member of a speech channel error code; any unknown code is `other`. */
  static fromSpeechCode(code: unknown): SpeechFailureCode {
    // For no_match the lookup gives noMatch, which passes through unchanged; for an undeclared
    // code such as server_busy it gives null, and ?? puts `other` in its place. The result is thus
    // a member in both cases and callers need no null test.
    return byCode(SpeechFailureCode.values, code) ?? SpeechFailureCode.other;
  }
  get enumName(): string {
    return 'SpeechFailureCode';
  }
}

/**
 * `permission` is a member here and in SpeechFailureCode, as two different objects. A failure code
 * is therefore no phase by itself: the code that receives it has to choose between permission,
 * notUnderstood and failure.
 */
export class _Phase extends EnumMember {
  static readonly preparing = Object.freeze(new _Phase('preparing', 'preparing'));
  static readonly listening = Object.freeze(new _Phase('listening', 'listening'));
  static readonly result = Object.freeze(new _Phase('result', 'result'));
  static readonly notUnderstood = Object.freeze(new _Phase('notUnderstood', 'notUnderstood'));
  static readonly permission = Object.freeze(new _Phase('permission', 'permission'));
  static readonly failure = Object.freeze(new _Phase('failure', 'failure'));
  static readonly values: readonly _Phase[] = Object.freeze([
    _Phase.preparing,
    _Phase.listening,
    _Phase.result,
    _Phase.notUnderstood,
    _Phase.permission,
    _Phase.failure,
  ]);
  static fromCode(code: unknown): _Phase | null {
    return byCode(_Phase.values, code);
  }
  get enumName(): string {
    return '_Phase';
  }
}

/**
 * Tells the kind alone; the token's text has to be carried beside the member. `separator` is a
 * kind in _ItemKind as well, so a step that turns tokens into items has to set the kind anew and
 * cannot pass this one on.
 */
export class _TokenKind extends EnumMember {
  static readonly digits = Object.freeze(new _TokenKind('digits', 'digits'));
  static readonly separator = Object.freeze(new _TokenKind('separator', 'separator'));
  static readonly word = Object.freeze(new _TokenKind('word', 'word'));
  static readonly values: readonly _TokenKind[] = Object.freeze([
    _TokenKind.digits,
    _TokenKind.separator,
    _TokenKind.word,
  ]);
  static fromCode(code: unknown): _TokenKind | null {
    return byCode(_TokenKind.values, code);
  }
  get enumName(): string {
    return '_TokenKind';
  }
}

/**
 * separator is the one code in common with _TokenKind: dollar, group and tenth are unknown there,
 * and digits and word are unknown here. The value of an item, for example the number of a group,
 * is not part of the member.
 */
export class _ItemKind extends EnumMember {
  static readonly dollar = Object.freeze(new _ItemKind('dollar', 'dollar'));
  static readonly group = Object.freeze(new _ItemKind('group', 'group'));
  static readonly separator = Object.freeze(new _ItemKind('separator', 'separator'));
  static readonly tenth = Object.freeze(new _ItemKind('tenth', 'tenth'));
  static readonly values: readonly _ItemKind[] = Object.freeze([
    _ItemKind.dollar,
    _ItemKind.group,
    _ItemKind.separator,
    _ItemKind.tenth,
  ]);
  static fromCode(code: unknown): _ItemKind | null {
    return byCode(_ItemKind.values, code);
  }
  get enumName(): string {
    return '_ItemKind';
  }
}

/**
 * Shares no code with ReturnDecision, despite the similar name. Leaving without a choice has no
 * member, so the caller has to decide whether that counts as later or is kept as null.
 */
export class _ReturnChoice extends EnumMember {
  static readonly confirm = Object.freeze(new _ReturnChoice('confirm', 'confirm'));
  static readonly correct = Object.freeze(new _ReturnChoice('correct', 'correct'));
  static readonly later = Object.freeze(new _ReturnChoice('later', 'later'));
  static readonly values: readonly _ReturnChoice[] = Object.freeze([
    _ReturnChoice.confirm,
    _ReturnChoice.correct,
    _ReturnChoice.later,
  ]);
  static fromCode(code: unknown): _ReturnChoice | null {
    return byCode(_ReturnChoice.values, code);
  }
  get enumName(): string {
    return '_ReturnChoice';
  }
}

/**
 * Three results, so a boolean such as "prompt or not" would lose the difference between wait and
 * expire. The code wait also occurs in ForecastAdvice and TrendAdvice, with other instances.
 */
export class ReturnDecision extends EnumMember {
  static readonly prompt = Object.freeze(new ReturnDecision('prompt', 'prompt'));
  static readonly wait = Object.freeze(new ReturnDecision('wait', 'wait'));
  static readonly expire = Object.freeze(new ReturnDecision('expire', 'expire'));
  static readonly values: readonly ReturnDecision[] = Object.freeze([
    ReturnDecision.prompt,
    ReturnDecision.wait,
    ReturnDecision.expire,
  ]);
  static fromCode(code: unknown): ReturnDecision | null {
    return byCode(ReturnDecision.values, code);
  }
  get enumName(): string {
    return 'ReturnDecision';
  }
}

/**
 * `other` is a code like the rest here. fromCode gives null for a kind it does not know and does
 * not fall back to `other` as SpeechFailureCode.fromSpeechCode does; a caller that wants to show
 * such an entry anyway adds ?? PointsKind.other.
 */
export class PointsKind extends EnumMember {
  static readonly priceReport = Object.freeze(new PointsKind('priceReport', 'price_report'));
  static readonly priceConfirmation = Object.freeze(
    new PointsKind('priceConfirmation', 'price_confirmation'),
  );
  static readonly communityReport = Object.freeze(
    new PointsKind('communityReport', 'community_report'),
  );
  static readonly communityVote = Object.freeze(new PointsKind('communityVote', 'community_vote'));
  /**
   * Two similar beginnings are in use: charging_ for charging_price_report and
   * charging_confirmation, charger_ for charger_checkin and charger_checkin_vote. A filter on one
   * of them misses half of these four kinds.
   */
  static readonly chargingPriceReport = Object.freeze(
    new PointsKind('chargingPriceReport', 'charging_price_report'),
  );
  static readonly chargingConfirmation = Object.freeze(
    new PointsKind('chargingConfirmation', 'charging_confirmation'),
  );
  static readonly stationReview = Object.freeze(new PointsKind('stationReview', 'station_review'));
  /**
   * charger_checkin is the beginning of charger_checkin_vote, so kinds have to be compared whole.
   * A startsWith test on this code would count votes as check-ins.
   */
  static readonly chargerCheckin = Object.freeze(
    new PointsKind('chargerCheckin', 'charger_checkin'),
  );
  static readonly chargerCheckinVote = Object.freeze(
    new PointsKind('chargerCheckinVote', 'charger_checkin_vote'),
  );
  static readonly other = Object.freeze(new PointsKind('other', 'other'));
  static readonly values: readonly PointsKind[] = Object.freeze([
    PointsKind.priceReport,
    PointsKind.priceConfirmation,
    PointsKind.communityReport,
    PointsKind.communityVote,
    PointsKind.chargingPriceReport,
    PointsKind.chargingConfirmation,
    PointsKind.stationReview,
    PointsKind.chargerCheckin,
    PointsKind.chargerCheckinVote,
    PointsKind.other,
  ]);
  static fromCode(code: unknown): PointsKind | null {
    return byCode(PointsKind.values, code);
  }
  get enumName(): string {
    return 'PointsKind';
  }
}

/**
 * States no effect on a total. Code that adds up points has to decide for each of the three
 * statuses whether the entry is included, and a fourth status would need that decision too.
 */
export class PointsEntryStatus extends EnumMember {
  static readonly counted = Object.freeze(new PointsEntryStatus('counted', 'counted'));
  static readonly capped = Object.freeze(new PointsEntryStatus('capped', 'capped'));
  static readonly revoked = Object.freeze(new PointsEntryStatus('revoked', 'revoked'));
  static readonly values: readonly PointsEntryStatus[] = Object.freeze([
    PointsEntryStatus.counted,
    PointsEntryStatus.capped,
    PointsEntryStatus.revoked,
  ]);
  static fromCode(code: unknown): PointsEntryStatus | null {
    return byCode(PointsEntryStatus.values, code);
  }
  get enumName(): string {
    return 'PointsEntryStatus';
  }
}

/**
 * The index is no measure of progress: expired stands at 1, between pending (0) and claimed (2),
 * though a win that has expired is not on its way to verified (3). Compare with the members
 * themselves instead of asking whether an index is larger.
 */
export class ContestWinStatus extends EnumMember {
  static readonly pending = Object.freeze(new ContestWinStatus('pending', 'pending'));
  static readonly expired = Object.freeze(new ContestWinStatus('expired', 'expired'));
  static readonly claimed = Object.freeze(new ContestWinStatus('claimed', 'claimed'));
  static readonly verified = Object.freeze(new ContestWinStatus('verified', 'verified'));
  static readonly values: readonly ContestWinStatus[] = Object.freeze([
    ContestWinStatus.pending,
    ContestWinStatus.expired,
    ContestWinStatus.claimed,
    ContestWinStatus.verified,
  ]);
  static fromCode(code: unknown): ContestWinStatus | null {
    return byCode(ContestWinStatus.values, code);
  }
  get enumName(): string {
    return 'ContestWinStatus';
  }
}

/**
 * insufficient carries a points_ in front of its code and contestInactive does not, so the codes
 * follow no common rule. Null from fromCode means that the error is neither of these two, and the
 * caller then needs its general way of handling errors.
 */
export class PointsErrorCode extends EnumMember {
  static readonly insufficient = Object.freeze(
    new PointsErrorCode('insufficient', 'points_insufficient'),
  );
  static readonly contestInactive = Object.freeze(
    new PointsErrorCode('contestInactive', 'contest_inactive'),
  );
  static readonly values: readonly PointsErrorCode[] = Object.freeze([
    PointsErrorCode.insufficient,
    PointsErrorCode.contestInactive,
  ]);
  static fromCode(code: unknown): PointsErrorCode | null {
    return byCode(PointsErrorCode.values, code);
  }
  get enumName(): string {
    return 'PointsErrorCode';
  }
}

/**
 * month is also a code of RecapPeriod, but week is unknown there and year is unknown here. A
 * period chosen for one cannot be handed to the other without a test for null.
 */
export class LeaderboardPeriod extends EnumMember {
  static readonly week = Object.freeze(new LeaderboardPeriod('week', 'week'));
  static readonly month = Object.freeze(new LeaderboardPeriod('month', 'month'));
  static readonly values: readonly LeaderboardPeriod[] = Object.freeze([
    LeaderboardPeriod.week,
    LeaderboardPeriod.month,
  ]);
  static fromCode(code: unknown): LeaderboardPeriod | null {
    return byCode(LeaderboardPeriod.values, code);
  }
  get enumName(): string {
    return 'LeaderboardPeriod';
  }
}

/** Stored by member name. */
export class BadgeId extends EnumMember {
  /**
   * A number at the end of a badge's name is mere text: the class has no field for a threshold. As
   * the name is the stored form, renaming a badge to follow a changed threshold would cut off the
   * badges already stored under the old name.
   */
  static readonly firstReport = Object.freeze(new BadgeId('firstReport', 'firstReport'));
  static readonly reporter10 = Object.freeze(new BadgeId('reporter10', 'reporter10'));
  static readonly confirm10 = Object.freeze(new BadgeId('confirm10', 'confirm10'));
  static readonly explorer5 = Object.freeze(new BadgeId('explorer5', 'explorer5'));
  static readonly firstFill = Object.freeze(new BadgeId('firstFill', 'firstFill'));
  static readonly fills25 = Object.freeze(new BadgeId('fills25', 'fills25'));
  static readonly realConsumption = Object.freeze(
    new BadgeId('realConsumption', 'realConsumption'),
  );
  static readonly saved20 = Object.freeze(new BadgeId('saved20', 'saved20'));
  static readonly spent1000 = Object.freeze(new BadgeId('spent1000', 'spent1000'));
  static readonly provinces5 = Object.freeze(new BadgeId('provinces5', 'provinces5'));
  static readonly communityFirst = Object.freeze(new BadgeId('communityFirst', 'communityFirst'));
  static readonly community10 = Object.freeze(new BadgeId('community10', 'community10'));
  static readonly stillThere10 = Object.freeze(new BadgeId('stillThere10', 'stillThere10'));
  static readonly maintenance1 = Object.freeze(new BadgeId('maintenance1', 'maintenance1'));
  static readonly winterReady = Object.freeze(new BadgeId('winterReady', 'winterReady'));
  static readonly streak3 = Object.freeze(new BadgeId('streak3', 'streak3'));
  /**
   * Badges are stored by name and not by their place in this list, so a new one may go in wherever
   * it fits. Its place decides when code that walks the list meets it.
   */
  static readonly values: readonly BadgeId[] = Object.freeze([
    BadgeId.firstReport,
    BadgeId.reporter10,
    BadgeId.confirm10,
    BadgeId.explorer5,
    BadgeId.firstFill,
    BadgeId.fills25,
    BadgeId.realConsumption,
    BadgeId.saved20,
    BadgeId.spent1000,
    BadgeId.provinces5,
    BadgeId.communityFirst,
    BadgeId.community10,
    BadgeId.stillThere10,
    BadgeId.maintenance1,
    BadgeId.winterReady,
    BadgeId.streak3,
  ]);
  static fromCode(code: unknown): BadgeId | null {
    return byCode(BadgeId.values, code);
  }
  /**
   * A stored badge whose name is no longer declared gives null. Code that reads a stored list,
   * drops the nulls and saves the list again would lose those entries for good, so a badge should
   * not be removed lightly.
   */
  static fromName(name: unknown): BadgeId | null {
    return byName(BadgeId.values, name);
  }
  get enumName(): string {
    return 'BadgeId';
  }
}

/**
 * The unit decides how a number is shown: 2 000 in cents is 20.00 dollars after division by 100,
 * while 2 000 in count is shown as it stands. Taking one for the other is wrong by a factor of
 * 100.
 */
export class BadgeUnit extends EnumMember {
  static readonly count = Object.freeze(new BadgeUnit('count', 'count'));
  static readonly cents = Object.freeze(new BadgeUnit('cents', 'cents'));
  static readonly values: readonly BadgeUnit[] = Object.freeze([BadgeUnit.count, BadgeUnit.cents]);
  static fromCode(code: unknown): BadgeUnit | null {
    return byCode(BadgeUnit.values, code);
  }
  get enumName(): string {
    return 'BadgeUnit';
  }
}

// Alerts, notifications and reminders

/** Every notification belongs to one kind. `localKey`: the preference key of its switch when not the
 * generic "notif_enabled_" + code; `defaultOn`: the switch while its preference is absent. */
export class PumoNotificationKind extends EnumMember {
  /**
   * Nine values go in by position, and neighbours share types: name, code and channelId are
   * strings, serverKey and localKey are both string or null. Swapping two of them compiles, so the
   * arguments of a new kind have to be checked against this list one by one.
   */
  private constructor(
    name: string,
    code: string,
    /** The Android channel; `test` shares the channel of `priceAlert`. */
    readonly channelId: string,
    /** Urgent: high importance, lights, screen wake-up. */
    readonly live: boolean,
    readonly groupKey: string,
    /** The matching switch of the back end's device preferences. */
    readonly serverKey: string | null,
    /** The switch's own preference key, where it is not "notif_enabled_" + code. */
    readonly localKey: string | null,
    readonly defaultOn: boolean,
    /** An explicit channel group. */
    readonly group: string | null,
  ) {
    super(name, code);
  }
  /**
   * The common shape of a kind: localKey is null, so its switch is kept under
   * notif_enabled_price_alert, and defaultOn is true, so it counts as on until a choice is saved.
   * The server key price_alerts is in the plural, unlike the code, and has to be written out.
   */
  static readonly priceAlert = Object.freeze(
    new PumoNotificationKind(
      'priceAlert',
      'price_alert',
      'pumo_live_price_alerts',
      true,
      'pumo-price-alerts',
      'price_alerts',
      null,
      true,
      null,
    ),
  );
  /**
   * Differs from the other kinds as the one with defaultOn false: it stays off until somebody
   * switches it on. Its switch has a key of its own, so notif_enabled_community is not the one to
   * read. community_alerts (server) and community_alerts_enabled (local) differ by their ending
   * alone.
   */
  static readonly community = Object.freeze(
    new PumoNotificationKind(
      'community',
      'community',
      'pumo_live_community',
      true,
      'pumo-community',
      'community_alerts',
      'community_alerts_enabled',
      false,
      null,
    ),
  );
  /**
   * The server key says price_wave_alerts where the code says price_surge, so it cannot be built
   * from the code. priceDropWave has price_drop_wave_alerts, one word longer and a separate
   * switch.
   */
  static readonly priceSurge = Object.freeze(
    new PumoNotificationKind(
      'priceSurge',
      'price_surge',
      'pumo_live_price_surge',
      true,
      'pumo-price-surge',
      'price_wave_alerts',
      null,
      true,
      null,
    ),
  );
  /**
   * Not live, and its channel id lacks the live part that the urgent kinds have. On Android an app
   * cannot raise the importance of a channel that already exists, so making a kind urgent later
   * takes a new channel id along with the changed boolean.
   */
  static readonly priceForecast = Object.freeze(
    new PumoNotificationKind(
      'priceForecast',
      'price_forecast',
      'pumo_price_forecast',
      false,
      'pumo-price-forecast',
      'price_forecast_alerts',
      null,
      true,
      null,
    ),
  );
  /**
   * Shares the channel group pumo_drops_group with priceDropWave; the other kinds have null there.
   * `group` and `groupKey` are two fields with separate contents: the first is the same for this
   * pair, the second is different for each kind.
   */
  static readonly favoriteDrop = Object.freeze(
    new PumoNotificationKind(
      'favoriteDrop',
      'favorite_drop',
      'pumo_favorite_drops',
      false,
      'pumo-favorite-drops',
      'favorite_drop_alerts',
      null,
      true,
      'pumo_drops_group',
    ),
  );
  /**
   * The channel id pumo_price_drop and the group key pumo-price-drop leave out the word wave,
   * which the code and the server key contain. A text search for one of them does not find the
   * uses of the others.
   */
  static readonly priceDropWave = Object.freeze(
    new PumoNotificationKind(
      'priceDropWave',
      'price_drop_wave',
      'pumo_price_drop',
      false,
      'pumo-price-drop',
      'price_drop_wave_alerts',
      null,
      true,
      'pumo_drops_group',
    ),
  );
  /**
   * With serverKey null, the back end's preferences have no switch for this kind. Its state lives
   * under notif_enabled_nearby_cheaper alone, and code that sends switches to the back end has to
   * pass it over.
   */
  static readonly nearbyCheaper = Object.freeze(
    new PumoNotificationKind(
      'nearbyCheaper',
      'nearby_cheaper',
      'pumo_live_nearby',
      true,
      'pumo-nearby',
      null,
      null,
      true,
      null,
    ),
  );
  /**
   * Live and without a server key, whereas priceForecast has a server key and is not live. The two
   * properties are independent, so neither may be inferred from the other.
   */
  static readonly chargerOutage = Object.freeze(
    new PumoNotificationKind(
      'chargerOutage',
      'charger_outage',
      'pumo_live_charger_outage',
      true,
      'pumo-charger-outage',
      null,
      null,
      true,
      null,
    ),
  );
  /**
   * Besides community, the one kind with a preference key of its own. Reading
   * notif_enabled_monthly_recap by mistake would find no saved value and fall back to defaultOn,
   * so a recap that had been switched off would count as on again.
   */
  static readonly monthlyRecap = Object.freeze(
    new PumoNotificationKind(
      'monthlyRecap',
      'monthly_recap',
      'pumo_reminder_recap',
      false,
      'pumo-recap',
      null,
      'monthly_recap_reminder',
      true,
      null,
    ),
  );
  /**
   * Has the shape shared by the kinds on a pumo_reminder_ channel, which are this one,
   * monthlyRecap and winterTires: not live, no server key, on by default. The local switch is
   * notif_enabled_maintenance.
   */
  static readonly maintenance = Object.freeze(
    new PumoNotificationKind(
      'maintenance',
      'maintenance',
      'pumo_reminder_maintenance',
      false,
      'pumo-maintenance',
      null,
      null,
      true,
      null,
    ),
  );
  /**
   * The code is winter_tires, but the channel id and the group key say tires alone. The preference
   * key follows the code: notif_enabled_winter_tires.
   */
  static readonly winterTires = Object.freeze(
    new PumoNotificationKind(
      'winterTires',
      'winter_tires',
      'pumo_reminder_tires',
      false,
      'pumo-tires',
      null,
      null,
      true,
      null,
    ),
  );
  /**
   * Goes out on the channel of priceAlert, so a test message behaves as the user has set that
   * channel for real price alerts. One channel has one importance, so `live` has to stay equal for
   * both kinds. The group key and the switch, notif_enabled_test, are its own.
   */
  static readonly test = Object.freeze(
    new PumoNotificationKind(
      'test',
      'test',
      'pumo_live_price_alerts',
      true,
      'pumo-test',
      null,
      null,
      true,
      null,
    ),
  );
  /**
   * Twelve kinds but eleven channel ids, as test repeats the one of priceAlert. A map built from
   * this list with channelId as its key would end up with test, the later of the two, so
   * priceAlert would be lost from it.
   */
  static readonly values: readonly PumoNotificationKind[] = Object.freeze([
    PumoNotificationKind.priceAlert,
    PumoNotificationKind.community,
    PumoNotificationKind.priceSurge,
    PumoNotificationKind.priceForecast,
    PumoNotificationKind.favoriteDrop,
    PumoNotificationKind.priceDropWave,
    PumoNotificationKind.nearbyCheaper,
    PumoNotificationKind.chargerOutage,
    PumoNotificationKind.monthlyRecap,
    PumoNotificationKind.maintenance,
    PumoNotificationKind.winterTires,
    PumoNotificationKind.test,
  ]);
  static fromCode(code: unknown): PumoNotificationKind | null {
    return byCode(PumoNotificationKind.values, code);
  }
  get enumName(): string {
    return 'PumoNotificationKind';
  }
}

/**
 * The text unknown gives the member `unknown`, while an undeclared text gives null. Code that
 * wants to treat both alike has to say so with ?? NotificationPermissionStatus.unknown.
 * SpeechPermission shares granted, denied and notDetermined as codes but not as objects.
 */
export class NotificationPermissionStatus extends EnumMember {
  static readonly granted = Object.freeze(new NotificationPermissionStatus('granted', 'granted'));
  static readonly denied = Object.freeze(new NotificationPermissionStatus('denied', 'denied'));
  static readonly notDetermined = Object.freeze(
    new NotificationPermissionStatus('notDetermined', 'notDetermined'),
  );
  static readonly unknown = Object.freeze(new NotificationPermissionStatus('unknown', 'unknown'));
  static readonly values: readonly NotificationPermissionStatus[] = Object.freeze([
    NotificationPermissionStatus.granted,
    NotificationPermissionStatus.denied,
    NotificationPermissionStatus.notDetermined,
    NotificationPermissionStatus.unknown,
  ]);
  static fromCode(code: unknown): NotificationPermissionStatus | null {
    return byCode(NotificationPermissionStatus.values, code);
  }
  get enumName(): string {
    return 'NotificationPermissionStatus';
  }
}

/**
 * The codes are lower case, so a vendor text such as Samsung has to be put into lower case before
 * the lookup. A vendor outside this list has no member; `other` is reached by the text other
 * alone, and the caller adds it as a fallback where one is wanted.
 */
export class BatteryVendor extends EnumMember {
  static readonly samsung = Object.freeze(new BatteryVendor('samsung', 'samsung'));
  static readonly xiaomi = Object.freeze(new BatteryVendor('xiaomi', 'xiaomi'));
  static readonly huawei = Object.freeze(new BatteryVendor('huawei', 'huawei'));
  static readonly oneplus = Object.freeze(new BatteryVendor('oneplus', 'oneplus'));
  static readonly oppo = Object.freeze(new BatteryVendor('oppo', 'oppo'));
  static readonly vivo = Object.freeze(new BatteryVendor('vivo', 'vivo'));
  static readonly google = Object.freeze(new BatteryVendor('google', 'google'));
  static readonly other = Object.freeze(new BatteryVendor('other', 'other'));
  static readonly values: readonly BatteryVendor[] = Object.freeze([
    BatteryVendor.samsung,
    BatteryVendor.xiaomi,
    BatteryVendor.huawei,
    BatteryVendor.oneplus,
    BatteryVendor.oppo,
    BatteryVendor.vivo,
    BatteryVendor.google,
    BatteryVendor.other,
  ]);
  static fromCode(code: unknown): BatteryVendor | null {
    return byCode(BatteryVendor.values, code);
  }
  get enumName(): string {
    return 'BatteryVendor';
  }
}

/** In index order. */
export class ReminderKind extends EnumMember {
  /**
   * Has index 0; the last kind, maintenanceKmEstimate, has 8. A kind put in the middle moves those
   * behind it: one inserted before tiresEve makes tiresEve 3 instead of 2, and a number kept from
   * before then points to another kind. New kinds belong at the end.
   */
  static readonly monthlyRecap = Object.freeze(new ReminderKind('monthlyRecap', 'monthlyRecap'));
  static readonly tiresAhead = Object.freeze(new ReminderKind('tiresAhead', 'tiresAhead'));
  static readonly tiresEve = Object.freeze(new ReminderKind('tiresEve', 'tiresEve'));
  static readonly tiresSpring = Object.freeze(new ReminderKind('tiresSpring', 'tiresSpring'));
  static readonly tiresPersonalOn = Object.freeze(
    new ReminderKind('tiresPersonalOn', 'tiresPersonalOn'),
  );
  static readonly tiresPersonalOff = Object.freeze(
    new ReminderKind('tiresPersonalOff', 'tiresPersonalOff'),
  );
  static readonly maintenanceSoon = Object.freeze(
    new ReminderKind('maintenanceSoon', 'maintenanceSoon'),
  );
  static readonly maintenanceDue = Object.freeze(
    new ReminderKind('maintenanceDue', 'maintenanceDue'),
  );
  static readonly maintenanceKmEstimate = Object.freeze(
    new ReminderKind('maintenanceKmEstimate', 'maintenanceKmEstimate'),
  );
  /**
   * A kind's index is its place in this array. Moving a field above has no effect on it, moving a
   * line here has, so the two orders should be kept alike for the reader's sake.
   */
  static readonly values: readonly ReminderKind[] = Object.freeze([
    ReminderKind.monthlyRecap,
    ReminderKind.tiresAhead,
    ReminderKind.tiresEve,
    ReminderKind.tiresSpring,
    ReminderKind.tiresPersonalOn,
    ReminderKind.tiresPersonalOff,
    ReminderKind.maintenanceSoon,
    ReminderKind.maintenanceDue,
    ReminderKind.maintenanceKmEstimate,
  ]);
  static fromCode(code: unknown): ReminderKind | null {
    return byCode(ReminderKind.values, code);
  }
  get enumName(): string {
    return 'ReminderKind';
  }
}

/**
 * Names the kind of preset and no amount. A price or the size of a drop has to be kept beside the
 * member, which is frozen and shared by all presets of its kind.
 */
export class AlertPresetKind extends EnumMember {
  static readonly cheaperThanToday = Object.freeze(
    new AlertPresetKind('cheaperThanToday', 'cheaperThanToday'),
  );
  static readonly drop = Object.freeze(new AlertPresetKind('drop', 'drop'));
  static readonly round = Object.freeze(new AlertPresetKind('round', 'round'));
  static readonly values: readonly AlertPresetKind[] = Object.freeze([
    AlertPresetKind.cheaperThanToday,
    AlertPresetKind.drop,
    AlertPresetKind.round,
  ]);
  static fromCode(code: unknown): AlertPresetKind | null {
    return byCode(AlertPresetKind.values, code);
  }
  get enumName(): string {
    return 'AlertPresetKind';
  }
}

/**
 * BackgroundLocationStatus.fromCode(LocationStatus.granted.code) would give the member granted of
 * this class, as both use the same codes. That converts the text and proves nothing about the
 * permission: Android and iOS grant location in the background separately from location in use.
 */
export class BackgroundLocationStatus extends EnumMember {
  static readonly serviceDisabled = Object.freeze(
    new BackgroundLocationStatus('serviceDisabled', 'serviceDisabled'),
  );
  static readonly denied = Object.freeze(new BackgroundLocationStatus('denied', 'denied'));
  static readonly deniedForever = Object.freeze(
    new BackgroundLocationStatus('deniedForever', 'deniedForever'),
  );
  static readonly granted = Object.freeze(new BackgroundLocationStatus('granted', 'granted'));
  static readonly values: readonly BackgroundLocationStatus[] = Object.freeze([
    BackgroundLocationStatus.serviceDisabled,
    BackgroundLocationStatus.denied,
    BackgroundLocationStatus.deniedForever,
    BackgroundLocationStatus.granted,
  ]);
  static fromCode(code: unknown): BackgroundLocationStatus | null {
    return byCode(BackgroundLocationStatus.values, code);
  }
  get enumName(): string {
    return 'BackgroundLocationStatus';
  }
}

/**
 * `none` is an object, so `if (target)` holds for it just as for app and location. The case with
 * nothing to open has to be tested as target === _SettingsTarget.none.
 */
export class _SettingsTarget extends EnumMember {
  static readonly none = Object.freeze(new _SettingsTarget('none', 'none'));
  static readonly app = Object.freeze(new _SettingsTarget('app', 'app'));
  static readonly location = Object.freeze(new _SettingsTarget('location', 'location'));
  static readonly values: readonly _SettingsTarget[] = Object.freeze([
    _SettingsTarget.none,
    _SettingsTarget.app,
    _SettingsTarget.location,
  ]);
  static fromCode(code: unknown): _SettingsTarget | null {
    return byCode(_SettingsTarget.values, code);
  }
  get enumName(): string {
    return '_SettingsTarget';
  }
}

// Price insights

export class ForecastStatus extends EnumMember {
  /**
   * A test for published alone merges unclear with unavailable, which are kept as two states here.
   * The code unavailable is found in DriveStatus, SpeechFailureCode, DetourIssue and _PinKind as
   * well, so it has meaning just together with its class.
   */
  static readonly published = Object.freeze(new ForecastStatus('published', 'published'));
  static readonly unclear = Object.freeze(new ForecastStatus('unclear', 'unclear'));
  static readonly unavailable = Object.freeze(new ForecastStatus('unavailable', 'unavailable'));
  static readonly values: readonly ForecastStatus[] = Object.freeze([
    ForecastStatus.published,
    ForecastStatus.unclear,
    ForecastStatus.unavailable,
  ]);
  static fromCode(code: unknown): ForecastStatus | null {
    return byCode(ForecastStatus.values, code);
  }
  get enumName(): string {
    return 'ForecastStatus';
  }
}

/**
 * TrendDirection has rising and falling where this class has up and down. A lookup by code from
 * one to the other finds stable and nothing else, so the conversion needs a mapping written out
 * member by member.
 */
export class ForecastDirection extends EnumMember {
  static readonly up = Object.freeze(new ForecastDirection('up', 'up'));
  static readonly down = Object.freeze(new ForecastDirection('down', 'down'));
  static readonly stable = Object.freeze(new ForecastDirection('stable', 'stable'));
  static readonly values: readonly ForecastDirection[] = Object.freeze([
    ForecastDirection.up,
    ForecastDirection.down,
    ForecastDirection.stable,
  ]);
  static fromCode(code: unknown): ForecastDirection | null {
    return byCode(ForecastDirection.values, code);
  }
  get enumName(): string {
    return 'ForecastDirection';
  }
}

/**
 * There is no low, and the higher level comes first, while TrendConfidence has three levels from
 * low to high. Index 0 is thus high here and low there, so levels of the two classes must not be
 * compared by index.
 */
export class ForecastConfidence extends EnumMember {
  static readonly high = Object.freeze(new ForecastConfidence('high', 'high'));
  static readonly medium = Object.freeze(new ForecastConfidence('medium', 'medium'));
  static readonly values: readonly ForecastConfidence[] = Object.freeze([
    ForecastConfidence.high,
    ForecastConfidence.medium,
  ]);
  static fromCode(code: unknown): ForecastConfidence | null {
    return byCode(ForecastConfidence.values, code);
  }
  get enumName(): string {
    return 'ForecastConfidence';
  }
}

/**
 * wait is the one code in common with TrendAdvice; fill_today and no_rush stand against fill_now
 * and neutral there. Texts and rules written for one class do not cover the other.
 */
export class ForecastAdvice extends EnumMember {
  static readonly fillToday = Object.freeze(new ForecastAdvice('fillToday', 'fill_today'));
  static readonly wait = Object.freeze(new ForecastAdvice('wait', 'wait'));
  static readonly noRush = Object.freeze(new ForecastAdvice('noRush', 'no_rush'));
  static readonly values: readonly ForecastAdvice[] = Object.freeze([
    ForecastAdvice.fillToday,
    ForecastAdvice.wait,
    ForecastAdvice.noRush,
  ]);
  static fromCode(code: unknown): ForecastAdvice | null {
    return byCode(ForecastAdvice.values, code);
  }
  get enumName(): string {
    return 'ForecastAdvice';
  }
}

/**
 * regieQc and regieHistory are two sources whose codes begin alike, regie_qc and regie_history, so
 * a test on the beginning would merge them. PriceSource has a member for the first and none for
 * the second.
 */
export class ForecastSource extends EnumMember {
  static readonly regieQc = Object.freeze(new ForecastSource('regieQc', 'regie_qc'));
  static readonly nrcanWholesale = Object.freeze(
    new ForecastSource('nrcanWholesale', 'nrcan_wholesale'),
  );
  static readonly taxes = Object.freeze(new ForecastSource('taxes', 'taxes'));
  static readonly regieHistory = Object.freeze(new ForecastSource('regieHistory', 'regie_history'));
  static readonly values: readonly ForecastSource[] = Object.freeze([
    ForecastSource.regieQc,
    ForecastSource.nrcanWholesale,
    ForecastSource.taxes,
    ForecastSource.regieHistory,
  ]);
  static fromCode(code: unknown): ForecastSource | null {
    return byCode(ForecastSource.values, code);
  }
  get enumName(): string {
    return 'ForecastSource';
  }
}

/**
 * For margin and momentum the direction is part of the member, as in marginHigh and marginLow.
 * weekday and wave carry none, so code that explains a forecast has to take the direction for
 * these two from another value.
 */
export class ForecastDriver extends EnumMember {
  static readonly marginHigh = Object.freeze(new ForecastDriver('marginHigh', 'margin_high'));
  static readonly marginLow = Object.freeze(new ForecastDriver('marginLow', 'margin_low'));
  static readonly momentumUp = Object.freeze(new ForecastDriver('momentumUp', 'momentum_up'));
  static readonly momentumDown = Object.freeze(new ForecastDriver('momentumDown', 'momentum_down'));
  static readonly weekday = Object.freeze(new ForecastDriver('weekday', 'weekday'));
  static readonly wave = Object.freeze(new ForecastDriver('wave', 'wave'));
  static readonly values: readonly ForecastDriver[] = Object.freeze([
    ForecastDriver.marginHigh,
    ForecastDriver.marginLow,
    ForecastDriver.momentumUp,
    ForecastDriver.momentumDown,
    ForecastDriver.weekday,
    ForecastDriver.wave,
  ]);
  static fromCode(code: unknown): ForecastDriver | null {
    return byCode(ForecastDriver.values, code);
  }
  get enumName(): string {
    return 'ForecastDriver';
  }
}

/**
 * Both days are relative to the moment of reading. A forecast that is kept needs its real date
 * beside the member: "tomorrow" saved on a Monday and read on Tuesday would mean Wednesday.
 */
export class ForecastDay extends EnumMember {
  static readonly today = Object.freeze(new ForecastDay('today', 'today'));
  static readonly tomorrow = Object.freeze(new ForecastDay('tomorrow', 'tomorrow'));
  static readonly values: readonly ForecastDay[] = Object.freeze([
    ForecastDay.today,
    ForecastDay.tomorrow,
  ]);
  static fromCode(code: unknown): ForecastDay | null {
    return byCode(ForecastDay.values, code);
  }
  get enumName(): string {
    return 'ForecastDay';
  }
}

/**
 * stable and unknown are separate members, so a missing trend can be told from a price that does
 * not move. A branch that tests for falling and rising alone would treat the two the same.
 */
export class TrendDirection extends EnumMember {
  static readonly falling = Object.freeze(new TrendDirection('falling', 'falling'));
  static readonly rising = Object.freeze(new TrendDirection('rising', 'rising'));
  static readonly stable = Object.freeze(new TrendDirection('stable', 'stable'));
  static readonly unknown = Object.freeze(new TrendDirection('unknown', 'unknown'));
  static readonly values: readonly TrendDirection[] = Object.freeze([
    TrendDirection.falling,
    TrendDirection.rising,
    TrendDirection.stable,
    TrendDirection.unknown,
  ]);
  static fromCode(code: unknown): TrendDirection | null {
    return byCode(TrendDirection.values, code);
  }
  get enumName(): string {
    return 'TrendDirection';
  }
}

/**
 * Runs from low to high, so values.indexOf gives 0, 1 and 2 and a larger index is a higher
 * confidence. A further level would have to go in at its rank and not at the end.
 */
export class TrendConfidence extends EnumMember {
  static readonly low = Object.freeze(new TrendConfidence('low', 'low'));
  static readonly medium = Object.freeze(new TrendConfidence('medium', 'medium'));
  static readonly high = Object.freeze(new TrendConfidence('high', 'high'));
  static readonly values: readonly TrendConfidence[] = Object.freeze([
    TrendConfidence.low,
    TrendConfidence.medium,
    TrendConfidence.high,
  ]);
  static fromCode(code: unknown): TrendConfidence | null {
    return byCode(TrendConfidence.values, code);
  }
  get enumName(): string {
    return 'TrendConfidence';
  }
}

/**
 * `neutral` is an advice of its own and a truthy object; having no advice at all is a separate
 * case that needs null. fillNow travels as fill_now, the other two as they are named.
 */
export class TrendAdvice extends EnumMember {
  static readonly wait = Object.freeze(new TrendAdvice('wait', 'wait'));
  static readonly fillNow = Object.freeze(new TrendAdvice('fillNow', 'fill_now'));
  static readonly neutral = Object.freeze(new TrendAdvice('neutral', 'neutral'));
  static readonly values: readonly TrendAdvice[] = Object.freeze([
    TrendAdvice.wait,
    TrendAdvice.fillNow,
    TrendAdvice.neutral,
  ]);
  static fromCode(code: unknown): TrendAdvice | null {
    return byCode(TrendAdvice.values, code);
  }
  get enumName(): string {
    return 'TrendAdvice';
  }
}

/**
 * The week begins with Monday, index 0, and ends with Sunday, index 6. JavaScript's Date.getDay()
 * counts from Sunday as 0, so its result has to be shifted: (day + 6) % 7 turns 1 (Monday) into 0
 * and 0 (Sunday) into 6. Used directly, getDay() would be one day ahead.
 */
export class Weekday extends EnumMember {
  static readonly monday = Object.freeze(new Weekday('monday', 'monday'));
  static readonly tuesday = Object.freeze(new Weekday('tuesday', 'tuesday'));
  static readonly wednesday = Object.freeze(new Weekday('wednesday', 'wednesday'));
  static readonly thursday = Object.freeze(new Weekday('thursday', 'thursday'));
  static readonly friday = Object.freeze(new Weekday('friday', 'friday'));
  static readonly saturday = Object.freeze(new Weekday('saturday', 'saturday'));
  static readonly sunday = Object.freeze(new Weekday('sunday', 'sunday'));
  static readonly values: readonly Weekday[] = Object.freeze([
    Weekday.monday,
    Weekday.tuesday,
    Weekday.wednesday,
    Weekday.thursday,
    Weekday.friday,
    Weekday.saturday,
    Weekday.sunday,
  ]);
  static fromCode(code: unknown): Weekday | null {
    return byCode(Weekday.values, code);
  }
  get enumName(): string {
    return 'Weekday';
  }
}

/**
 * Besides the two directions there is `all`, so a value of this class is a choice for a query and
 * need not name one direction. Code that draws or words a single movement has to handle `all` as
 * well.
 */
export class PriceWaveDirection extends EnumMember {
  static readonly up = Object.freeze(new PriceWaveDirection('up', 'up'));
  static readonly down = Object.freeze(new PriceWaveDirection('down', 'down'));
  static readonly all = Object.freeze(new PriceWaveDirection('all', 'all'));
  static readonly values: readonly PriceWaveDirection[] = Object.freeze([
    PriceWaveDirection.up,
    PriceWaveDirection.down,
    PriceWaveDirection.all,
  ]);
  static fromCode(code: unknown): PriceWaveDirection | null {
    return byCode(PriceWaveDirection.values, code);
  }
  /** The query parameter's value; `up` is the back end's default and is left out. */
  get queryValue(): string | null {
    // Each member is a single instance, so the identity test is enough. up gives null, down gives
    // "down" and all gives "all". The caller has to leave the parameter out on null, as joining it
    // into a URL would send the word null. This line has to follow if the back end's default
    // changes.
    return this === PriceWaveDirection.up ? null : this.code;
  }
  get enumName(): string {
    return 'PriceWaveDirection';
  }
}

/**
 * regieDaily travels as regie_daily, a text close to regie_qc and regie_history in other classes
 * but known to this one alone. reports is the same in both forms.
 */
export class PriceGapMethod extends EnumMember {
  static readonly regieDaily = Object.freeze(new PriceGapMethod('regieDaily', 'regie_daily'));
  static readonly reports = Object.freeze(new PriceGapMethod('reports', 'reports'));
  static readonly values: readonly PriceGapMethod[] = Object.freeze([
    PriceGapMethod.regieDaily,
    PriceGapMethod.reports,
  ]);
  static fromCode(code: unknown): PriceGapMethod | null {
    return byCode(PriceGapMethod.values, code);
  }
  get enumName(): string {
    return 'PriceGapMethod';
  }
}

/**
 * A value holds one issue. If a station has neither a price nor a distance, the order of the tests
 * in the code that makes the issue decides between noPrice and noDistance; the order in this class
 * does not. No member stands for "no issue".
 */
export class DetourIssue extends EnumMember {
  static readonly noPrice = Object.freeze(new DetourIssue('noPrice', 'noPrice'));
  static readonly unavailable = Object.freeze(new DetourIssue('unavailable', 'unavailable'));
  static readonly estimate = Object.freeze(new DetourIssue('estimate', 'estimate'));
  static readonly stale = Object.freeze(new DetourIssue('stale', 'stale'));
  static readonly noDistance = Object.freeze(new DetourIssue('noDistance', 'noDistance'));
  static readonly noReference = Object.freeze(new DetourIssue('noReference', 'noReference'));
  static readonly values: readonly DetourIssue[] = Object.freeze([
    DetourIssue.noPrice,
    DetourIssue.unavailable,
    DetourIssue.estimate,
    DetourIssue.stale,
    DetourIssue.noDistance,
    DetourIssue.noReference,
  ]);
  static fromCode(code: unknown): DetourIssue | null {
    return byCode(DetourIssue.values, code);
  }
  get enumName(): string {
    return 'DetourIssue';
  }
}

/**
 * worth, marginal and notWorth form a scale, but nearest, at index 0, is no grade on it. Sorting
 * by index would rank nearest above worth, so it needs a branch of its own.
 */
export class DetourVerdict extends EnumMember {
  static readonly nearest = Object.freeze(new DetourVerdict('nearest', 'nearest'));
  static readonly worth = Object.freeze(new DetourVerdict('worth', 'worth'));
  static readonly marginal = Object.freeze(new DetourVerdict('marginal', 'marginal'));
  static readonly notWorth = Object.freeze(new DetourVerdict('notWorth', 'notWorth'));
  static readonly values: readonly DetourVerdict[] = Object.freeze([
    DetourVerdict.nearest,
    DetourVerdict.worth,
    DetourVerdict.marginal,
    DetourVerdict.notWorth,
  ]);
  static fromCode(code: unknown): DetourVerdict | null {
    return byCode(DetourVerdict.values, code);
  }
  get enumName(): string {
    return 'DetourVerdict';
  }
}

/**
 * fuelLog and fuelLogStation begin alike and have to be compared whole. The text fuelLog is a code
 * of HabitualPlacement and OdometerSource too, which makes three objects with one code.
 */
export class HabitualVolumeSource extends EnumMember {
  static readonly fuelLog = Object.freeze(new HabitualVolumeSource('fuelLog', 'fuelLog'));
  static readonly fuelLogStation = Object.freeze(
    new HabitualVolumeSource('fuelLogStation', 'fuelLogStation'),
  );
  static readonly vehicleProfile = Object.freeze(
    new HabitualVolumeSource('vehicleProfile', 'vehicleProfile'),
  );
  static readonly values: readonly HabitualVolumeSource[] = Object.freeze([
    HabitualVolumeSource.fuelLog,
    HabitualVolumeSource.fuelLogStation,
    HabitualVolumeSource.vehicleProfile,
  ]);
  static fromCode(code: unknown): HabitualVolumeSource | null {
    return byCode(HabitualVolumeSource.values, code);
  }
  get enumName(): string {
    return 'HabitualVolumeSource';
  }
}

/**
 * Easily mistaken for HabitualVolumeSource on import, as the names begin alike and both classes
 * have a fuelLog. A mix-up would work for that code and show itself with stationDetail, which the
 * other class does not have.
 */
export class HabitualPlacement extends EnumMember {
  static readonly fuelLog = Object.freeze(new HabitualPlacement('fuelLog', 'fuelLog'));
  static readonly stationDetail = Object.freeze(
    new HabitualPlacement('stationDetail', 'stationDetail'),
  );
  static readonly values: readonly HabitualPlacement[] = Object.freeze([
    HabitualPlacement.fuelLog,
    HabitualPlacement.stationDetail,
  ]);
  static fromCode(code: unknown): HabitualPlacement | null {
    return byCode(HabitualPlacement.values, code);
  }
  get enumName(): string {
    return 'HabitualPlacement';
  }
}

/**
 * A member is a mere label: sizes and colours are not part of it. The view has to cover each of
 * the three styles, and a fourth one would get whatever that view does by default until it is
 * given a case.
 */
export class MyPriceTagStyle extends EnumMember {
  static readonly large = Object.freeze(new MyPriceTagStyle('large', 'large'));
  static readonly onGradient = Object.freeze(new MyPriceTagStyle('onGradient', 'onGradient'));
  static readonly tile = Object.freeze(new MyPriceTagStyle('tile', 'tile'));
  static readonly values: readonly MyPriceTagStyle[] = Object.freeze([
    MyPriceTagStyle.large,
    MyPriceTagStyle.onGradient,
    MyPriceTagStyle.tile,
  ]);
  static fromCode(code: unknown): MyPriceTagStyle | null {
    return byCode(MyPriceTagStyle.values, code);
  }
  get enumName(): string {
    return 'MyPriceTagStyle';
  }
}

// EV charging

/** What a driver reports at a charger, with how long the report holds. */
export class ChargerCheckinType extends EnumMember {
  /**
   * lifetimeMs is a length of time and not a point in time: a report made at time t holds until t
   * + lifetimeMs. Date.now() counts milliseconds too, so the two can be added without conversion.
   */
  private constructor(
    name: string,
    code: string,
    readonly lifetimeMs: number,
  ) {
    super(name, code);
  }
  /**
   * 30 * 60 000 = 1 800 000 ms: a report made at 10:00 holds until 10:30. allBusy has the same
   * length, written out again, so changing one leaves the other as it is.
   */
  static readonly available = Object.freeze(
    new ChargerCheckinType('available', 'available', 30 * MINUTE_MS),
  );
  static readonly allBusy = Object.freeze(
    new ChargerCheckinType('allBusy', 'all_busy', 30 * MINUTE_MS),
  );
  /**
   * 45 * 60 000 = 2 700 000 ms, half as long again as available and allBusy.
   */
  static readonly iceBlocked = Object.freeze(
    new ChargerCheckinType('iceBlocked', 'ice_blocked', 45 * MINUTE_MS),
  );
  /**
   * 4 * 3 600 000 = 14 400 000 ms, eight times the lifetime of available. Code that drops old
   * reports has to use each member's own value: a common limit of 30 minutes would remove this one
   * three and a half hours too early.
   */
  static readonly outOfOrder = Object.freeze(
    new ChargerCheckinType('outOfOrder', 'out_of_order', 4 * HOUR_MS),
  );
  static readonly values: readonly ChargerCheckinType[] = Object.freeze([
    ChargerCheckinType.available,
    ChargerCheckinType.allBusy,
    ChargerCheckinType.iceBlocked,
    ChargerCheckinType.outOfOrder,
  ]);
  static fromCode(code: unknown): ChargerCheckinType | null {
    return byCode(ChargerCheckinType.values, code);
  }
  get enumName(): string {
    return 'ChargerCheckinType';
  }
}

/**
 * Names and codes are lower case, so neither serves as a text for people, who know these plugs as
 * CCS1 or J1772. The digits belong to the names and are no index.
 */
export class ConnectorType extends EnumMember {
  static readonly ccs1 = Object.freeze(new ConnectorType('ccs1', 'ccs1'));
  static readonly chademo = Object.freeze(new ConnectorType('chademo', 'chademo'));
  static readonly nacs = Object.freeze(new ConnectorType('nacs', 'nacs'));
  static readonly j1772 = Object.freeze(new ConnectorType('j1772', 'j1772'));
  static readonly values: readonly ConnectorType[] = Object.freeze([
    ConnectorType.ccs1,
    ConnectorType.chademo,
    ConnectorType.nacs,
    ConnectorType.j1772,
  ]);
  static fromCode(code: unknown): ConnectorType | null {
    return byCode(ConnectorType.values, code);
  }
  get enumName(): string {
    return 'ConnectorType';
  }
}

/**
 * dcFast becomes dc_fast, but level2 keeps its form, so level_2 is no code. _PinKind shares level2
 * and calls its other level fast.
 */
export class ChargingLevel extends EnumMember {
  static readonly level2 = Object.freeze(new ChargingLevel('level2', 'level2'));
  static readonly dcFast = Object.freeze(new ChargingLevel('dcFast', 'dc_fast'));
  static readonly values: readonly ChargingLevel[] = Object.freeze([
    ChargingLevel.level2,
    ChargingLevel.dcFast,
  ]);
  static fromCode(code: unknown): ChargingLevel | null {
    return byCode(ChargingLevel.values, code);
  }
  get enumName(): string {
    return 'ChargingLevel';
  }
}

/**
 * The order differs from ChargingCostMethod: index 0 is hour here and perKwh there, so the two
 * cannot be paired by index. The codes differ as well (kwh and per_kwh), except for free, and a
 * conversion has to name each pair. With free there is no amount to multiply.
 */
export class PricingUnit extends EnumMember {
  static readonly hour = Object.freeze(new PricingUnit('hour', 'hour'));
  static readonly minute = Object.freeze(new PricingUnit('minute', 'minute'));
  static readonly kwh = Object.freeze(new PricingUnit('kwh', 'kwh'));
  static readonly session = Object.freeze(new PricingUnit('session', 'session'));
  static readonly free = Object.freeze(new PricingUnit('free', 'free'));
  static readonly values: readonly PricingUnit[] = Object.freeze([
    PricingUnit.hour,
    PricingUnit.minute,
    PricingUnit.kwh,
    PricingUnit.session,
    PricingUnit.free,
  ]);
  static fromCode(code: unknown): PricingUnit | null {
    return byCode(PricingUnit.values, code);
  }
  get enumName(): string {
    return 'PricingUnit';
  }
}

/**
 * No member stands for a fee that is not known. Such a charger has to be kept as null, and null
 * must not be read as free.
 */
export class ChargingFee extends EnumMember {
  static readonly free = Object.freeze(new ChargingFee('free', 'free'));
  static readonly paid = Object.freeze(new ChargingFee('paid', 'paid'));
  static readonly values: readonly ChargingFee[] = Object.freeze([
    ChargingFee.free,
    ChargingFee.paid,
  ]);
  static fromCode(code: unknown): ChargingFee | null {
    return byCode(ChargingFee.values, code);
  }
  get enumName(): string {
    return 'ChargingFee';
  }
}

export class ChargingAccess extends EnumMember {
  /**
   * `public` is a keyword of TypeScript but allowed as a property name; with = behind it, it is
   * read as the field's name and not as a modifier. It cannot be a variable's name in a module, so
   * taking it out of the class by destructuring needs another name.
   */
  static readonly public = Object.freeze(new ChargingAccess('public', 'public'));
  static readonly restricted = Object.freeze(new ChargingAccess('restricted', 'restricted'));
  static readonly values: readonly ChargingAccess[] = Object.freeze([
    ChargingAccess.public,
    ChargingAccess.restricted,
  ]);
  static fromCode(code: unknown): ChargingAccess | null {
    return byCode(ChargingAccess.values, code);
  }
  get enumName(): string {
    return 'ChargingAccess';
  }
}

/**
 * Each method but free is a PricingUnit code with per_ in front: per_hour goes with hour,
 * per_session with session. The rule fails for free, which is spelled the same in both classes and
 * would become per_free.
 */
export class ChargingCostMethod extends EnumMember {
  static readonly perKwh = Object.freeze(new ChargingCostMethod('perKwh', 'per_kwh'));
  static readonly perHour = Object.freeze(new ChargingCostMethod('perHour', 'per_hour'));
  static readonly perMinute = Object.freeze(new ChargingCostMethod('perMinute', 'per_minute'));
  static readonly perSession = Object.freeze(new ChargingCostMethod('perSession', 'per_session'));
  static readonly free = Object.freeze(new ChargingCostMethod('free', 'free'));
  static readonly values: readonly ChargingCostMethod[] = Object.freeze([
    ChargingCostMethod.perKwh,
    ChargingCostMethod.perHour,
    ChargingCostMethod.perMinute,
    ChargingCostMethod.perSession,
    ChargingCostMethod.free,
  ]);
  static fromCode(code: unknown): ChargingCostMethod | null {
    return byCode(ChargingCostMethod.values, code);
  }
  get enumName(): string {
    return 'ChargingCostMethod';
  }
}

/**
 * Says where a cost figure comes from and carries no figure itself. A cost of unknown origin has
 * no member, so the basis is null in that case and not one of the two.
 */
export class ChargingCostBasis extends EnumMember {
  static readonly official = Object.freeze(new ChargingCostBasis('official', 'official'));
  static readonly reported = Object.freeze(new ChargingCostBasis('reported', 'reported'));
  static readonly values: readonly ChargingCostBasis[] = Object.freeze([
    ChargingCostBasis.official,
    ChargingCostBasis.reported,
  ]);
  static fromCode(code: unknown): ChargingCostBasis | null {
    return byCode(ChargingCostBasis.values, code);
  }
  get enumName(): string {
    return 'ChargingCostBasis';
  }
}

/**
 * Uses cost where SortMode uses price, and begins with distance, while SortMode begins with price.
 * Neither the code nor the index of a chosen sort can be carried over in full; distance is the one
 * code in common.
 */
export class ChargingSort extends EnumMember {
  static readonly distance = Object.freeze(new ChargingSort('distance', 'distance'));
  static readonly cost = Object.freeze(new ChargingSort('cost', 'cost'));
  static readonly values: readonly ChargingSort[] = Object.freeze([
    ChargingSort.distance,
    ChargingSort.cost,
  ]);
  static fromCode(code: unknown): ChargingSort | null {
    return byCode(ChargingSort.values, code);
  }
  get enumName(): string {
    return 'ChargingSort';
  }
}

/**
 * Walking `values` gives free, estimated, unknown, so groups shown in this order end with the
 * chargers whose cost is not known. `unknown` is a member here, where ChargingFee leaves that case
 * to null.
 */
export class ChargingCostGroup extends EnumMember {
  static readonly free = Object.freeze(new ChargingCostGroup('free', 'free'));
  static readonly estimated = Object.freeze(new ChargingCostGroup('estimated', 'estimated'));
  static readonly unknown = Object.freeze(new ChargingCostGroup('unknown', 'unknown'));
  static readonly values: readonly ChargingCostGroup[] = Object.freeze([
    ChargingCostGroup.free,
    ChargingCostGroup.estimated,
    ChargingCostGroup.unknown,
  ]);
  static fromCode(code: unknown): ChargingCostGroup | null {
    return byCode(ChargingCostGroup.values, code);
  }
  get enumName(): string {
    return 'ChargingCostGroup';
  }
}

/**
 * tooPrecise has no counterpart in PriceInputError, so a table of messages made for that class
 * does not cover this one. As there, no member stands for an accepted amount.
 */
export class ChargingAmountError extends EnumMember {
  static readonly empty = Object.freeze(new ChargingAmountError('empty', 'empty'));
  static readonly invalid = Object.freeze(new ChargingAmountError('invalid', 'invalid'));
  static readonly tooLow = Object.freeze(new ChargingAmountError('tooLow', 'tooLow'));
  static readonly tooHigh = Object.freeze(new ChargingAmountError('tooHigh', 'tooHigh'));
  static readonly tooPrecise = Object.freeze(new ChargingAmountError('tooPrecise', 'tooPrecise'));
  static readonly values: readonly ChargingAmountError[] = Object.freeze([
    ChargingAmountError.empty,
    ChargingAmountError.invalid,
    ChargingAmountError.tooLow,
    ChargingAmountError.tooHigh,
    ChargingAmountError.tooPrecise,
  ]);
  static fromCode(code: unknown): ChargingAmountError | null {
    return byCode(ChargingAmountError.values, code);
  }
  get enumName(): string {
    return 'ChargingAmountError';
  }
}

/**
 * A lookup with a ChargingLevel's code finds level2 but not dcFast, since dc_fast is called fast
 * here; that pair has to be mapped by hand. unavailable is in the same list as the levels, so a
 * pin shows either its level or that it is unavailable, and not both.
 */
export class _PinKind extends EnumMember {
  static readonly fast = Object.freeze(new _PinKind('fast', 'fast'));
  static readonly level2 = Object.freeze(new _PinKind('level2', 'level2'));
  static readonly unavailable = Object.freeze(new _PinKind('unavailable', 'unavailable'));
  static readonly values: readonly _PinKind[] = Object.freeze([
    _PinKind.fast,
    _PinKind.level2,
    _PinKind.unavailable,
  ]);
  static fromCode(code: unknown): _PinKind | null {
    return byCode(_PinKind.values, code);
  }
  get enumName(): string {
    return '_PinKind';
  }
}

/**
 * Holds no transitions: which phase may follow which is up to the code that keeps the phase. A
 * choice made in one phase, such as the fuel, has to be stored beside it, as it is lost from view
 * once the phase changes.
 */
export class _PickerPhase extends EnumMember {
  static readonly intro = Object.freeze(new _PickerPhase('intro', 'intro'));
  static readonly setup = Object.freeze(new _PickerPhase('setup', 'setup'));
  static readonly fuel = Object.freeze(new _PickerPhase('fuel', 'fuel'));
  static readonly ports = Object.freeze(new _PickerPhase('ports', 'ports'));
  static readonly price = Object.freeze(new _PickerPhase('price', 'price'));
  static readonly types = Object.freeze(new _PickerPhase('types', 'types'));
  static readonly values: readonly _PickerPhase[] = Object.freeze([
    _PickerPhase.intro,
    _PickerPhase.setup,
    _PickerPhase.fuel,
    _PickerPhase.ports,
    _PickerPhase.price,
    _PickerPhase.types,
  ]);
  static fromCode(code: unknown): _PickerPhase | null {
    return byCode(_PickerPhase.values, code);
  }
  get enumName(): string {
    return '_PickerPhase';
  }
}

// Fuel log, maintenance, winter tires, settings

export class VehicleEnergy extends EnumMember {
  /**
   * gasoline does not settle the Fuel, as it may be regular or premium; diesel is the one code
   * common to both classes. plugInHybrid, sent as plug_in_hybrid, can charge as well, so a test
   * for electric alone misses it when the question is whether a vehicle takes a plug.
   */
  static readonly gasoline = Object.freeze(new VehicleEnergy('gasoline', 'gasoline'));
  static readonly diesel = Object.freeze(new VehicleEnergy('diesel', 'diesel'));
  static readonly electric = Object.freeze(new VehicleEnergy('electric', 'electric'));
  static readonly plugInHybrid = Object.freeze(new VehicleEnergy('plugInHybrid', 'plug_in_hybrid'));
  static readonly values: readonly VehicleEnergy[] = Object.freeze([
    VehicleEnergy.gasoline,
    VehicleEnergy.diesel,
    VehicleEnergy.electric,
    VehicleEnergy.plugInHybrid,
  ]);
  static fromCode(code: unknown): VehicleEnergy | null {
    return byCode(VehicleEnergy.values, code);
  }
  get enumName(): string {
    return 'VehicleEnergy';
  }
}

/**
 * Shares month with LeaderboardPeriod; year is unknown there. The member gives the length alone,
 * so the month or year that is meant has to be kept beside it.
 */
export class RecapPeriod extends EnumMember {
  static readonly month = Object.freeze(new RecapPeriod('month', 'month'));
  static readonly year = Object.freeze(new RecapPeriod('year', 'year'));
  static readonly values: readonly RecapPeriod[] = Object.freeze([
    RecapPeriod.month,
    RecapPeriod.year,
  ]);
  static fromCode(code: unknown): RecapPeriod | null {
    return byCode(RecapPeriod.values, code);
  }
  get enumName(): string {
    return 'RecapPeriod';
  }
}

/**
 * Unrelated to BadgeId, and without a fromName: what is read back as a RecapBadge goes by its
 * code. `regular` is a badge here and equals neither Fuel.regular nor PriceTier.regular, though
 * the code is the same.
 */
export class RecapBadge extends EnumMember {
  static readonly bargainHunter = Object.freeze(new RecapBadge('bargainHunter', 'bargainHunter'));
  static readonly spentLess = Object.freeze(new RecapBadge('spentLess', 'spentLess'));
  static readonly lighterFoot = Object.freeze(new RecapBadge('lighterFoot', 'lighterFoot'));
  static readonly regular = Object.freeze(new RecapBadge('regular', 'regular'));
  static readonly firstRecap = Object.freeze(new RecapBadge('firstRecap', 'firstRecap'));
  static readonly logKeeper = Object.freeze(new RecapBadge('logKeeper', 'logKeeper'));
  static readonly values: readonly RecapBadge[] = Object.freeze([
    RecapBadge.bargainHunter,
    RecapBadge.spentLess,
    RecapBadge.lighterFoot,
    RecapBadge.regular,
    RecapBadge.firstRecap,
    RecapBadge.logKeeper,
  ]);
  static fromCode(code: unknown): RecapBadge | null {
    return byCode(RecapBadge.values, code);
  }
  get enumName(): string {
    return 'RecapBadge';
  }
}

/**
 * Names the shape without any measurements, so the code that draws the picture has to supply width
 * and height for both members.
 */
export class RecapShareFormat extends EnumMember {
  static readonly story = Object.freeze(new RecapShareFormat('story', 'story'));
  static readonly square = Object.freeze(new RecapShareFormat('square', 'square'));
  static readonly values: readonly RecapShareFormat[] = Object.freeze([
    RecapShareFormat.story,
    RecapShareFormat.square,
  ]);
  static fromCode(code: unknown): RecapShareFormat | null {
    return byCode(RecapShareFormat.values, code);
  }
  get enumName(): string {
    return 'RecapShareFormat';
  }
}

/**
 * A cancelled choice has no member. It has to be told apart from camera and gallery by null, or it
 * would be taken for one of them.
 */
export class ReceiptImageSource extends EnumMember {
  static readonly camera = Object.freeze(new ReceiptImageSource('camera', 'camera'));
  static readonly gallery = Object.freeze(new ReceiptImageSource('gallery', 'gallery'));
  static readonly values: readonly ReceiptImageSource[] = Object.freeze([
    ReceiptImageSource.camera,
    ReceiptImageSource.gallery,
  ]);
  static fromCode(code: unknown): ReceiptImageSource | null {
    return byCode(ReceiptImageSource.values, code);
  }
  get enumName(): string {
    return 'ReceiptImageSource';
  }
}

/**
 * Names a part of a receipt and holds no value. As each member is a single instance, a Set of
 * fields works by identity; after a trip through JSON the codes have to go through fromCode again
 * before Set.has finds them.
 */
export class ReceiptField extends EnumMember {
  static readonly date = Object.freeze(new ReceiptField('date', 'date'));
  static readonly fuel = Object.freeze(new ReceiptField('fuel', 'fuel'));
  static readonly litres = Object.freeze(new ReceiptField('litres', 'litres'));
  static readonly price = Object.freeze(new ReceiptField('price', 'price'));
  static readonly total = Object.freeze(new ReceiptField('total', 'total'));
  static readonly values: readonly ReceiptField[] = Object.freeze([
    ReceiptField.date,
    ReceiptField.fuel,
    ReceiptField.litres,
    ReceiptField.price,
    ReceiptField.total,
  ]);
  static fromCode(code: unknown): ReceiptField | null {
    return byCode(ReceiptField.values, code);
  }
  get enumName(): string {
    return 'ReceiptField';
  }
}

/**
 * regular, premium and diesel share their codes with Fuel, so Fuel.premium can be found from
 * _Grade.premium by code. mid has no Fuel, and the code that turns a grade into a fuel has to
 * decide what becomes of it.
 */
export class _Grade extends EnumMember {
  static readonly regular = Object.freeze(new _Grade('regular', 'regular'));
  static readonly mid = Object.freeze(new _Grade('mid', 'mid'));
  static readonly premium = Object.freeze(new _Grade('premium', 'premium'));
  static readonly diesel = Object.freeze(new _Grade('diesel', 'diesel'));
  static readonly values: readonly _Grade[] = Object.freeze([
    _Grade.regular,
    _Grade.mid,
    _Grade.premium,
    _Grade.diesel,
  ]);
  static fromCode(code: unknown): _Grade | null {
    return byCode(_Grade.values, code);
  }
  get enumName(): string {
    return '_Grade';
  }
}

/**
 * The order cannot be told from the digits in each case: a first number of 25 rules out
 * monthFirst, but with two leading numbers of 12 or less both dayFirst and monthFirst give a real
 * day. The reader then needs another hint to choose.
 */
export class _DateOrder extends EnumMember {
  static readonly dayFirst = Object.freeze(new _DateOrder('dayFirst', 'dayFirst'));
  static readonly monthFirst = Object.freeze(new _DateOrder('monthFirst', 'monthFirst'));
  static readonly yearFirst = Object.freeze(new _DateOrder('yearFirst', 'yearFirst'));
  static readonly values: readonly _DateOrder[] = Object.freeze([
    _DateOrder.dayFirst,
    _DateOrder.monthFirst,
    _DateOrder.yearFirst,
  ]);
  static fromCode(code: unknown): _DateOrder | null {
    return byCode(_DateOrder.values, code);
  }
  get enumName(): string {
    return '_DateOrder';
  }
}

/** Stored by member name. */
export class MaintenanceKind extends EnumMember {
  /**
   * The name is the stored form, so the seven first arguments must stay as they are while saved
   * entries exist. The codes are equal to them, but changing a code would not touch what is
   * stored.
   */
  static readonly oilChange = Object.freeze(new MaintenanceKind('oilChange', 'oilChange'));
  static readonly tireRotation = Object.freeze(new MaintenanceKind('tireRotation', 'tireRotation'));
  static readonly tireSwap = Object.freeze(new MaintenanceKind('tireSwap', 'tireSwap'));
  static readonly inspection = Object.freeze(new MaintenanceKind('inspection', 'inspection'));
  static readonly registration = Object.freeze(new MaintenanceKind('registration', 'registration'));
  static readonly insurance = Object.freeze(new MaintenanceKind('insurance', 'insurance'));
  static readonly other = Object.freeze(new MaintenanceKind('other', 'other'));
  static readonly values: readonly MaintenanceKind[] = Object.freeze([
    MaintenanceKind.oilChange,
    MaintenanceKind.tireRotation,
    MaintenanceKind.tireSwap,
    MaintenanceKind.inspection,
    MaintenanceKind.registration,
    MaintenanceKind.insurance,
    MaintenanceKind.other,
  ]);
  static fromCode(code: unknown): MaintenanceKind | null {
    return byCode(MaintenanceKind.values, code);
  }
  /**
   * Gives null, and not `other`, for a name it does not know. Replacing that null by `other` is
   * fine for display, but saving the entry afterwards would overwrite the kind that was stored.
   */
  static fromName(name: unknown): MaintenanceKind | null {
    return byName(MaintenanceKind.values, name);
  }
  get enumName(): string {
    return 'MaintenanceKind';
  }
}

/**
 * Runs from the most to the least pressing, with unknown at the end: sorting by index puts overdue
 * (0) first and ok (2) ahead of unknown (3). A new level has to go in at its rank for such a sort
 * to hold.
 */
export class MaintenanceUrgency extends EnumMember {
  static readonly overdue = Object.freeze(new MaintenanceUrgency('overdue', 'overdue'));
  static readonly soon = Object.freeze(new MaintenanceUrgency('soon', 'soon'));
  static readonly ok = Object.freeze(new MaintenanceUrgency('ok', 'ok'));
  static readonly unknown = Object.freeze(new MaintenanceUrgency('unknown', 'unknown'));
  static readonly values: readonly MaintenanceUrgency[] = Object.freeze([
    MaintenanceUrgency.overdue,
    MaintenanceUrgency.soon,
    MaintenanceUrgency.ok,
    MaintenanceUrgency.unknown,
  ]);
  static fromCode(code: unknown): MaintenanceUrgency | null {
    return byCode(MaintenanceUrgency.values, code);
  }
  get enumName(): string {
    return 'MaintenanceUrgency';
  }
}

/**
 * Both codes occur elsewhere too, fuelLog in HabitualVolumeSource and maintenance in
 * PumoNotificationKind, so the code alone does not identify this class. The reading itself and its
 * date are not part of the member.
 */
export class OdometerSource extends EnumMember {
  static readonly fuelLog = Object.freeze(new OdometerSource('fuelLog', 'fuelLog'));
  static readonly maintenance = Object.freeze(new OdometerSource('maintenance', 'maintenance'));
  static readonly values: readonly OdometerSource[] = Object.freeze([
    OdometerSource.fuelLog,
    OdometerSource.maintenance,
  ]);
  static fromCode(code: unknown): OdometerSource | null {
    return byCode(OdometerSource.values, code);
  }
  get enumName(): string {
    return 'OdometerSource';
  }
}

/**
 * Has no member for a place without a rule; that has to be null. Taking the absence of a scope for
 * designatedHighways would claim a duty that does not exist there.
 */
export class WinterTireScope extends EnumMember {
  static readonly allRoads = Object.freeze(new WinterTireScope('allRoads', 'allRoads'));
  static readonly designatedHighways = Object.freeze(
    new WinterTireScope('designatedHighways', 'designatedHighways'),
  );
  static readonly values: readonly WinterTireScope[] = Object.freeze([
    WinterTireScope.allRoads,
    WinterTireScope.designatedHighways,
  ]);
  static fromCode(code: unknown): WinterTireScope | null {
    return byCode(WinterTireScope.values, code);
  }
  get enumName(): string {
    return 'WinterTireScope';
  }
}

/**
 * The province is part of the name alone: there is no field for it, so the code that attaches a
 * note to a region has to pair the two itself. A note for another province would be a new member.
 */
export class WinterTireNote extends EnumMember {
  static readonly ontarioInsuranceDiscount = Object.freeze(
    new WinterTireNote('ontarioInsuranceDiscount', 'ontarioInsuranceDiscount'),
  );
  static readonly manitobaFinancing = Object.freeze(
    new WinterTireNote('manitobaFinancing', 'manitobaFinancing'),
  );
  static readonly values: readonly WinterTireNote[] = Object.freeze([
    WinterTireNote.ontarioInsuranceDiscount,
    WinterTireNote.manitobaFinancing,
  ]);
  static fromCode(code: unknown): WinterTireNote | null {
    return byCode(WinterTireNote.values, code);
  }
  get enumName(): string {
    return 'WinterTireNote';
  }
}

/**
 * creditCard travels as credit_card, the other three as they are named. The code insurance is a
 * MaintenanceKind as well, with another instance. A category that is not declared gives null from
 * fromCode, and putting it under `other` is up to the caller.
 */
export class OfferCategory extends EnumMember {
  static readonly creditCard = Object.freeze(new OfferCategory('creditCard', 'credit_card'));
  static readonly loyalty = Object.freeze(new OfferCategory('loyalty', 'loyalty'));
  static readonly insurance = Object.freeze(new OfferCategory('insurance', 'insurance'));
  static readonly other = Object.freeze(new OfferCategory('other', 'other'));
  static readonly values: readonly OfferCategory[] = Object.freeze([
    OfferCategory.creditCard,
    OfferCategory.loyalty,
    OfferCategory.insurance,
    OfferCategory.other,
  ]);
  static fromCode(code: unknown): OfferCategory | null {
    return byCode(OfferCategory.values, code);
  }
  get enumName(): string {
    return 'OfferCategory';
  }
}
