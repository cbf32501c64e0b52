/** Key -> text. A text is plain text and may be empty; an empty text is still a text. */
export type TextSection = Readonly<Record<string, string>>;

/** One language's tree of texts: section name -> section. */
export interface LanguagePack {
  readonly language: TextSection;
  readonly common: TextSection;
  readonly client: TextSection;
  readonly pages: TextSection;
  readonly 'qelvano-mall_app_text': { readonly app: TextSection };
  /** Page and component sections: `<name>.<name>.<id>`. */
  readonly [section: string]: TextSection | Readonly<Record<string, TextSection>>;
}

/**
 * The texts of one page or component, both languages in one file. `name` is the page's file
 * name (or the component's name without its prefix); its keys are looked up as
 * `<name>.<name>.<id>`. A language that lacks the whole section leaves it out.
 */
export interface PageTextSection {
  readonly name: string;
  /**
   * Words the app adds where a page needs a text that the language packs do not hold (a
   * failure message, a label of the web build): looked up the same way, but no part of the packs.
   */
  readonly beyond_packs?: true;
  readonly en: TextSection;
  readonly zh?: TextSection;
}

export type PackLanguage = 'en' | 'zh';
