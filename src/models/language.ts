/** A language the user can choose on the languages screen. */
export class Language {
  selected = false;

  constructor(
    public code: string,
    public englishName: string,
    public localName: string,
    public flag: string,
  ) {}
}

/** The fixed table of the languages offered, in the order they are listed. */
export class LanguagesList {
  languages: Language[];

  constructor() {
    this.languages = [
      new Language('en', 'English', 'English', 'assets/img/united-states-of-america.png'),
      new Language('ar', 'Arabic', 'العربية', 'assets/img/united-arab-emirates.png'),
      new Language('es', 'Spanish', 'Spana', 'assets/img/spain.png'),
      new Language('fr', 'French (France)', 'Français - France', 'assets/img/france.png'),
      new Language('fr', 'French (Canada)', 'Français - Canadien', 'assets/img/canada.png'),
      new Language('pt', 'Brazilian', 'Brazilian', 'assets/img/brazil.png'),
      new Language('ko', 'Korean', 'Korean', 'assets/img/united-states-of-america.png'),
    ];
  }
}
