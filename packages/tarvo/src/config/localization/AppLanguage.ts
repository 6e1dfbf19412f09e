/** The two UI languages, with their codes and the names the lists show. */
export class AppLanguage {
  static readonly english = new AppLanguage('english', 'en', 'English');
  static readonly khmer = new AppLanguage('khmer', 'km', 'ភាសាខ្មែរ');
  static readonly values: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.khmer];

  private constructor(
    readonly name: 'english' | 'khmer',
    readonly code: string,
    readonly displayName: string,
  ) {}

  /** The member with `code`, or English when none has it. */
  static find(code: string | null | undefined): AppLanguage {
    return AppLanguage.values.find((language) => language.code === code) ?? AppLanguage.english;
  }
}
