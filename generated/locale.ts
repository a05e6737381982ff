// Deprecated subtags and their preferred values, from the IANA Language Subtag Registry.
const DEPRECATED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

const DEPRECATED_REGIONS: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/**
 * A language, an optional script and an optional country. The codes it reports are normalised:
 * a deprecated language or region subtag is replaced by its preferred value ("in" reads "id",
 * "DD" reads "DE"); any other code, and letter case, stay as given. An absent country
 * (`undefined`) and an empty one (`''`) are different.
 */
export class Locale {
  private readonly givenLanguageCode: string;
  private readonly givenCountryCode: string | undefined;
  /** The script subtag, or `undefined` when there is none (an empty one counts as none). */
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.givenLanguageCode = languageCode;
    this.givenCountryCode = countryCode;
    this.scriptCode = scriptCode === '' ? undefined : scriptCode;
    Object.freeze(this);
  }

  /** The normalised language code. */
  get languageCode(): string {
    return DEPRECATED_LANGUAGES.get(this.givenLanguageCode) ?? this.givenLanguageCode;
  }

  /** The normalised country code; `undefined` when absent, `''` when empty. */
  get countryCode(): string | undefined {
    const given = this.givenCountryCode;
    return given === undefined ? undefined : (DEPRECATED_REGIONS.get(given) ?? given);
  }

  /** Equal when the normalised language codes, the scripts and the normalised countries are. */
  equals(other: Locale | null | undefined): boolean {
    return (
      other != null &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /**
   * The text form: the language code, then "_" and the script when there is one, then "_" and
   * the country when it is present (so an empty country leaves a trailing "_").
   */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode !== undefined) text += '_' + this.scriptCode;
    const country = this.countryCode;
    if (country !== undefined) text += '_' + country;
    return text;
  }
}
