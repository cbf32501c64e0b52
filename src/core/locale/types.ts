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
  readonly en: TextSection;
  readonly zh?: TextSection;
}

export type PackLanguage = 'en' | 'zh';
