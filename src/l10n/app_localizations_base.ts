/**
 * The string table: one read-only text per key and the texts that take a value.
 * Every interface text is looked up here in the current language. A table that
 * forgets a key does not compile, since each key is abstract.
 *
 * Keys marked "ignored" accept a count that they do not show: the caller puts
 * the number in front of the unit itself.
 */
export abstract class AppLocalizations {
  /**
   * An abstract getter is seen by the type system as a property of type string, which is how
   * L10nKey below recognises a plain text. To add one, declare it here, give it a text in the
   * language tables, and enter it in plainKeys; the compiler reports a table or record that lacks
   * it. Callers read it without parentheses, and since a getter takes no argument, nothing about
   * the current game or user can be passed in.
   */
  abstract get about(): string;
  abstract get accountDeleted(): string;
  abstract get addFriend(): string;
  abstract get addFriendFailed(): string;
  abstract get addFriendSuccess(): string;
  abstract get adjustDifficultyAndGameplay(): string;
  abstract get adjustGameSoundEffects(): string;
  abstract get agreeAndContinue(): string;
  abstract get allowRepetition(): string;
  abstract get allWrong(): string;
  abstract get alreadyHaveAccountLoginNow(): string;
  abstract get announceResults(): string;
  abstract get answerRevealed(): string;
  abstract get autoSync(): string;
  abstract get autoSyncDescription(): string;
  abstract get autoSyncOnChange(): string;
  abstract get autoSyncOnClose(): string;
  abstract get autoSyncOnStartup(): string;
  abstract get availableColors(): string;
  abstract get avatarUpdated(): string;
  abstract get avatarUpdateFailed(): string;
  abstract get baseColor(): string;
  abstract get bestPerformance(): string;
  abstract get bestRecord(): string;
  abstract get bestRoundRanking(): string;
  abstract get bind(): string;
  abstract get bindEmail(): string;
  abstract get bindEmailOptional(): string;
  /**
   * Plain, unlike clearFailed, selectImageFailed and syncFailed, which accept the error text. A
   * caller that wants to show a reason here has to join it on itself, or the key has to become a
   * method.
   */
  abstract get bindFailed(): string;
  abstract get birthday(): string;
  /**
   * Colour names are ordinary entries spread through the alphabet (blue, deepBlue, green, teal and
   * so on). No type groups them, so a new colour added elsewhere does not lead to a compile error
   * here until code asks for its key.
   */
  abstract get blue(): string;
  abstract get bugReport(): string;
  abstract get cancel(): string;
  abstract get changelog(): string;
  /**
   * Separate from simplifiedChinese and traditionalChinese further down. The lookup tells two
   * Chinese tables apart by script, and a text for either script needs the longer key, since this
   * one carries no script in its name.
   */
  abstract get chinese(): string;
  abstract get chooseVersionToKeep(): string;
  /**
   * Clearing cloud data and clearing local data have parallel sets of three keys: the bare key,
   * one ending in Confirm and one ending in Description. They are independent texts, so a change
   * of wording in one set has to be repeated in the other by hand.
   */
  abstract get clearCloudData(): string;
  abstract get clearCloudDataConfirm(): string;
  abstract get clearCloudDataDescription(): string;
  /** The failure text follows the message. */
  abstract clearFailed(error: string): string;
  abstract get clearLocalData(): string;
  abstract get clearLocalDataConfirm(): string;
  abstract get clearLocalDataDescription(): string;
  abstract get clearPosition(): string;
  abstract get clearRound(): string;
  abstract get close(): string;
  abstract get cloudDataCleared(): string;
  abstract get cloudSync(): string;
  abstract get colorCount(): string;
  abstract get colorsCanRepeatInAnswer(): string;
  abstract get comingSoon(): string;
  abstract get confirm(): string;
  abstract get confirmBind(): string;
  abstract get confirmDelete(): string;
  abstract get confirmDeleteAccount(): string;
  abstract get confirmLogout(): string;
  abstract get confirmNewPassword(): string;
  abstract get confirmPassword(): string;
  abstract get confirmReset(): string;
  /** How many sync conflicts the server returned. */
  abstract conflictFound(count: number): string;
  abstract get correct(): string;
  abstract get correctAnswer(): string;
  abstract get correctDescription(): string;
  abstract get createNewAccount(): string;
  abstract get currentStreak(): string;
  abstract get currentUserInfoPreserved(): string;
  abstract get currentVoice(): string;
  abstract get dark(): string;
  /**
   * Takes no number. The text that carries the count of conflicts is conflictFound(count), so the
   * two keys cannot stand in for each other in typed code: this one belongs to L10nKey and the
   * other to L10nParameterKey.
   */
  abstract get dataConflict(): string;
  abstract get dataSync(): string;
  abstract get dataSyncDescription(): string;
  abstract get debugMode(): string;
  abstract get deepBlue(): string;
  abstract get deepOrange(): string;
  abstract get defeat(): string;
  abstract get deleteAccount(): string;
  /**
   * Like bindFailed, this has no parameter for an error, although the similar clearFailed does.
   * Swapping one for the other changes the call as well as the wording: clearFailed must be called
   * with a string, while this is read as a property.
   */
  abstract get deleteFailed(): string;
  abstract get disagree(): string;
  abstract get doubleOnlineBattle(): string;
  abstract get doubleTapBehavior(): string;
  abstract get doubleTapBehaviorDescription(): string;
  abstract get easy(): string;
  abstract get editUser(): string;
  abstract get email(): string;
  abstract get emailAddress(): string;
  abstract get emailBoundSuccessfully(): string;
  abstract get emailOptional(): string;
  abstract get emailServiceNotConfigured(): string;
  abstract get english(): string;
  abstract get enterConfirmNewPassword(): string;
  abstract get enterConfirmPassword(): string;
  abstract get enterEmailForPasswordRecovery(): string;
  abstract get enterGame(): string;
  abstract get enterNewPassword(): string;
  abstract get enterUsernameAndEmail(): string;
  abstract get enterValidEmail(): string;
  abstract get enterVerificationCode(): string;
  abstract get enterVerificationCodeHint(): string;
  /**
   * The digit is part of the name and not an argument, so exampleDescription1 and
   * exampleDescription2 are two unrelated keys to the compiler. A third example would need its own
   * declaration, record entry and texts.
   */
  abstract get exampleDescription1(): string;
  abstract get exampleDescription2(): string;
  abstract get exampleExplanation(): string;
  abstract get expert(): string;
  /** The lose screen's subtitle for a game of `rounds` rows. */
  abstract failedToGuess(rounds: number): string;
  abstract get fastestTime(): string;
  abstract get fastestTimeRanking(): string;
  abstract get feedback(): string;
  abstract get feedbackCategory(): string;
  abstract get feedbackContact(): string;
  abstract get feedbackContactHint(): string;
  abstract get feedbackContent(): string;
  abstract get feedbackContentHint(): string;
  abstract get feedbackError(): string;
  abstract get feedbackRules(): string;
  abstract get feedbackSubmit(): string;
  abstract get feedbackSuccess(): string;
  abstract get feedbackTitle(): string;
  abstract get female(): string;
  abstract get femaleVoice(): string;
  abstract get forgotPassword(): string;
  abstract get french(): string;
  abstract get friends(): string;
  abstract get friendsDescription(): string;
  abstract get friendUsername(): string;
  abstract get gameDifficulty(): string;
  abstract get gameFlow(): string;
  /**
   * The five steps are five separate keys, and nothing here records how many there are. Code that
   * shows them has to name each one, so a sixth step added here stays unseen until that code names
   * it too. Removing a step makes typed uses of its key fail to compile.
   */
  abstract get gameFlowStep1(): string;
  abstract get gameFlowStep2(): string;
  abstract get gameFlowStep3(): string;
  abstract get gameFlowStep4(): string;
  abstract get gameFlowStep5(): string;
  abstract get gameGoal(): string;
  abstract get gameGoalDescription(): string;
  abstract get gameHistory(): string;
  abstract get gameRecord(): string;
  /** Unit after a count of games; the count is ignored. */
  abstract games(_count: number): string;
  abstract get gameSettings(): string;
  /**
   * A text without the time itself. The formatted value comes from timeFormatMinute or
   * timeFormatSecond, and choosing between them and splitting the seconds is left to the caller:
   * 125 seconds is timeFormatMinute(2, 5), while 45 seconds is timeFormatSecond(45).
   */
  abstract get gameTime(): string;
  abstract get gameVersionInformation(): string;
  abstract get gender(): string;
  abstract get green(): string;
  abstract get hard(): string;
  abstract get help(): string;
  abstract get hint(): string;
  abstract get hintDialogContent(): string;
  abstract get improvement(): string;
  abstract get improveSkills(): string;
  abstract get indigo(): string;
  /**
   * The intro texts come in five pairs, Desc and Title, for History, Rules, Settings, Welcome and
   * Winning. They stand here in alphabetical order, which puts Desc before Title and Welcome
   * fourth, so this order must not be taken as the order of the pages.
   */
  abstract get introHistoryDesc(): string;
  abstract get introHistoryTitle(): string;
  abstract get introRulesDesc(): string;
  abstract get introRulesTitle(): string;
  abstract get introSettingsDesc(): string;
  abstract get introSettingsTitle(): string;
  abstract get introWelcomeDesc(): string;
  abstract get introWelcomeTitle(): string;
  abstract get introWinningDesc(): string;
  abstract get introWinningTitle(): string;
  abstract get invalidGuess(): string;
  abstract get invalidGuessMessage(): string;
  abstract get japanese(): string;
  abstract get language(): string;
  /** The time text of the last sync. */
  abstract lastSync(time: string): string;
  abstract get light(): string;
  abstract get loading(): string;
  abstract get localDataCleared(): string;
  abstract get loggedInCloudAccount(): string;
  abstract get loggedOut(): string;
  abstract get login(): string;
  abstract get loginFailed(): string;
  /**
   * This and loginToSyncYourGameData are two distinct keys with nearly the same name. Each table
   * supplies both, so editing one text leaves places that use the other unchanged; check which key
   * a screen reads before changing the wording.
   */
  abstract get loginToSyncGameData(): string;
  abstract get loginToSyncYourGameData(): string;
  abstract get logout(): string;
  abstract get logoutMessage(): string;
  abstract get longestStreak(): string;
  abstract get longestStreakRanking(): string;
  abstract get loseTitle(): string;
  abstract get male(): string;
  abstract get maleVoice(): string;
  abstract get maxRounds(): string;
  abstract get maxRoundThinkTime(): string;
  /**
   * Six medals have a pair of keys, the name and the same name with Desc: FirstGame, HighWinRate,
   * HundredGames, Top10, Veteran and WinningStreak. The pairing is by spelling alone, so a new
   * medal declared without its Desc key still compiles here. medalInProgress and medalObtained
   * have no such partner.
   */
  abstract get medalFirstGame(): string;
  /**
   * The ending is Desc here and in the intro texts, but Description in keys such as
   * autoSyncDescription and medalsDescription. Code that builds a key by adding an ending has to
   * use the right one for its group, because a cast string is not checked against L10nKey.
   */
  abstract get medalFirstGameDesc(): string;
  abstract get medalHighWinRate(): string;
  abstract get medalHighWinRateDesc(): string;
  abstract get medalHundredGames(): string;
  abstract get medalHundredGamesDesc(): string;
  abstract get medalInProgress(): string;
  abstract get medalObtained(): string;
  abstract get medals(): string;
  abstract get medalsDescription(): string;
  abstract get medalTop10(): string;
  abstract get medalTop10Desc(): string;
  abstract get medalVeteran(): string;
  abstract get medalVeteranDesc(): string;
  abstract get medalWinningStreak(): string;
  abstract get medalWinningStreakDesc(): string;
  abstract get medium(): string;
  abstract get modeRanking(): string;
  abstract get multiPlayerBattle(): string;
  abstract get myMedals(): string;
  /** The rank as text. */
  abstract myRanking(rank: string): string;
  abstract get newFeature(): string;
  abstract get newPassword(): string;
  abstract get nextPage(): string;
  abstract get noAccountYetRegisterNow(): string;
  abstract get noData(): string;
  abstract get noFriends(): string;
  abstract get noHint(): string;
  abstract get noHistory(): string;
  /**
   * Plain, whereas myRanking takes the rank as a string. Because that parameter is text, a caller
   * holding a number has to convert it first, and may also pass a rank that is not a number.
   */
  abstract get noRanking(): string;
  abstract get notBound(): string;
  abstract get notLoggedIn(): string;
  abstract get notSet(): string;
  abstract get npcMode(): string;
  abstract get onlineMode(): string;
  abstract get orange(): string;
  abstract get otherCategory(): string;
  abstract get partial(): string;
  abstract get partialDescription(): string;
  abstract get password(): string;
  /**
   * The 6 is only in the key's name. The getter receives no limit, so the text cannot follow a
   * minimum length kept elsewhere; if that minimum changes, the language tables have to be edited
   * by hand. The same holds for usernameAtLeast4Chars.
   */
  abstract get passwordLengthAtLeast6(): string;
  abstract get passwordLengthError(): string;
  abstract get passwordMismatchError(): string;
  abstract get passwordResetSuccessLoginNow(): string;
  abstract get personalInfo(): string;
  abstract get personalInfoDescription(): string;
  abstract get pindraGame(): string;
  abstract get pink(): string;
  abstract get playAgain(): string;
  abstract get pleaseEnterEmail(): string;
  abstract get pleaseEnterPassword(): string;
  abstract get pleaseEnterUsername(): string;
  abstract get pleaseEnterUsernameAndEmail(): string;
  abstract get pleaseEnterValidEmail(): string;
  abstract get pleaseLoginFirst(): string;
  abstract get pleaseReadAndAgree(): string;
  abstract get previewVoice(): string;
  abstract get privacyPolicy(): string;
  abstract get purple(): string;
  abstract get puzzleMode(): string;
  abstract get puzzleValidation(): string;
  abstract get puzzleValidationDescription(): string;
  abstract get rankings(): string;
  abstract get register(): string;
  abstract get registerFailed(): string;
  abstract get registerSuccess(): string;
  abstract get registerToSyncGameData(): string;
  abstract get registrationTime(): string;
  abstract get resendCode(): string;
  abstract get resetConfirmMessage(): string;
  abstract get resetPassword(): string;
  abstract get resetPasswordFailed(): string;
  abstract get resetSuccess(): string;
  abstract get resetToDefault(): string;
  abstract get retry(): string;
  abstract get roundDetails(): string;
  /** A count of rounds with its unit; an empty count gives the unit alone. */
  abstract rounds(count: number | string): string;
  /**
   * Carries no count. A number of rounds with its unit comes from rounds(count), which also
   * accepts a string, so a caller can pass an empty one to get the unit alone and style the number
   * separately.
   */
  abstract get roundsUsed(): string;
  abstract get roundTime(): string;
  abstract get rules(): string;
  abstract get saveFailed(): string;
  abstract get saveSuccess(): string;
  /** Unit after a score; the score is ignored. */
  abstract score(_score: number): string;
  /**
   * Despite the word seconds in its name, this takes no value. A changing number of seconds has to
   * be placed beside the text by the caller, or the key turned into a method and moved to
   * parameterKeys.
   */
  abstract get secondsBeforeEnterSingleMode(): string;
  abstract get selectAppropriateDifficultyLevel(): string;
  abstract get selectBrightness(): string;
  abstract get selectFromGallery(): string;
  abstract get selectGameMode(): string;
  /** The failure text follows the message. */
  abstract selectImageFailed(error: string): string;
  abstract get selectLanguage(): string;
  abstract get selectThemeColor(): string;
  abstract get selectTheNumberOfAvailableColorTypes(): string;
  abstract get selectVoice(): string;
  abstract get sendCode(): string;
  abstract get sendFailed(): string;
  abstract get sendVerificationCode(): string;
  abstract get sendVerificationCodeFailed(): string;
  abstract get setTheNumberOfGuessesPerGame(): string;
  abstract get settings(): string;
  abstract get signature(): string;
  abstract get simplifiedChinese(): string;
  abstract get singleMode(): string;
  /**
   * The number six is fixed in the key's name and there is no parameter for it, so the text cannot
   * adapt to a colour count chosen at run time.
   */
  abstract get sixColorsEachCanBeReused(): string;
  abstract get skipIntro(): string;
  abstract get soundEffects(): string;
  abstract get soundSettings(): string;
  /** The formatted start time of a game. */
  abstract startTime(time: string): string;
  /**
   * statistics and stats are separate keys, as are their texts in each table. Neither falls back
   * to the other, so a change of wording may be needed in both.
   */
  abstract get statistics(): string;
  abstract get stats(): string;
  /** Unit after a count of wins in a row; the count is ignored. */
  abstract streak(_count: number): string;
  abstract get submitGuess(): string;
  abstract get survivalMode(): string;
  abstract get survivalModeTimeLimit(): string;
  abstract get syncData(): string;
  /** The failure text follows the message (French leaves it out). */
  abstract syncFailed(error: string): string;
  abstract get syncProfile(): string;
  abstract get syncSuccess(): string;
  abstract get system(): string;
  abstract get takePhoto(): string;
  abstract get teal(): string;
  abstract get termsOfService(): string;
  abstract get theme(): string;
  abstract get themeColor(): string;
  /** A duration of whole minutes and the seconds left over. */
  abstract timeFormatMinute(minutes: number, seconds: number): string;
  /** A duration under a minute. */
  abstract timeFormatSecond(seconds: number): string;
  abstract get totalGames(): string;
  abstract get totalGamesRanking(): string;
  /** The total score as text. */
  abstract totalScore(score: string): string;
  /**
   * Not to be confused with totalScore, which wraps a value. That method takes its score as a
   * string, so the caller does the number formatting, while score(_score) takes a number and
   * ignores it.
   */
  abstract get totalScoreRanking(): string;
  abstract get traditionalChinese(): string;
  abstract get unknown(): string;
  abstract get uploadAvatarToCloud(): string;
  abstract get useCloudData(): string;
  abstract get useLocalData(): string;
  abstract get userId(): string;
  abstract get username(): string;
  abstract get usernameAtLeast4Chars(): string;
  abstract get usernameLengthError(): string;
  abstract get usernameLengthHint(): string;
  abstract get userSettings(): string;
  abstract get useTts(): string;
  abstract get validateGuesses(): string;
  abstract get validateGuessesDescription(): string;
  abstract get verificationCode(): string;
  abstract get verificationCodeSent(): string;
  abstract get versionNumber(): string;
  abstract get vibration(): string;
  abstract get victory(): string;
  abstract get viewGuide(): string;
  abstract get voiceGender(): string;
  abstract get volume(): string;
  abstract get warmTips(): string;
  abstract get warning(): string;
  abstract get weWillStrictlyProvide(): string;
  abstract get wifiOnlySync(): string;
  abstract get wifiOnlySyncDescription(): string;
  abstract get winningStreak(): string;
  /**
   * Four numbered tips followed by winningTips, a key of its own that differs by one letter. It is
   * a single string like the others, not a list of the tips, so showing them all means reading the
   * four keys one by one.
   */
  abstract get winningTip1(): string;
  abstract get winningTip2(): string;
  abstract get winningTip3(): string;
  abstract get winningTip4(): string;
  abstract get winningTips(): string;
  abstract get winRate(): string;
  abstract get winRateRanking(): string;
  abstract get wins(): string;
  /**
   * Plain, while the lose screen's subtitle, failedToGuess, takes the number of rows. To show a
   * number here as well, this would have to become a method, its entry would move from plainKeys
   * to parameterKeys, and property reads would have to become calls.
   */
  abstract get winSubtitle(): string;
  abstract get winTitle(): string;
  abstract get wrongPositionAndColor(): string;
  /**
   * Getters and methods share one alphabetical run in this class, but are split between the two
   * records below. The position of a declaration has no effect on the types; it matters for people
   * who compare this list with the records and the tables.
   */
  abstract get yellow(): string;
}

/** Keys of the plain texts (the getters). */
export type L10nKey = {
  /**
   * Tests the type of each member and keeps its name or replaces it with never; indexing the
   * result by all keys then gives a union from which the nevers vanish. For example, about is a
   * string and yields 'about', while rounds is a function and yields never. A key changed from
   * getter to method therefore moves to L10nParameterKey by itself, and both records below stop
   * compiling until its entry has moved too.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** Keys of the texts that take a value (the methods). */
export type L10nParameterKey = Exclude<keyof AppLocalizations, L10nKey>;

// Records, not arrays, so that a key missing here or unknown to the table is a compile error.
const plainKeys: Record<L10nKey, true> = {
  about: true, accountDeleted: true, addFriend: true, addFriendFailed: true, addFriendSuccess: true,
  adjustDifficultyAndGameplay: true, adjustGameSoundEffects: true, agreeAndContinue: true, allowRepetition: true, allWrong: true,
  alreadyHaveAccountLoginNow: true, announceResults: true, answerRevealed: true, autoSync: true, autoSyncDescription: true,
  autoSyncOnChange: true, autoSyncOnClose: true, autoSyncOnStartup: true, availableColors: true, avatarUpdated: true,
  avatarUpdateFailed: true, baseColor: true, bestPerformance: true, bestRecord: true, bestRoundRanking: true,
  bind: true, bindEmail: true, bindEmailOptional: true, bindFailed: true, birthday: true,
  blue: true, bugReport: true, cancel: true, changelog: true, chinese: true,
  chooseVersionToKeep: true, clearCloudData: true, clearCloudDataConfirm: true, clearCloudDataDescription: true, clearLocalData: true,
  clearLocalDataConfirm: true, clearLocalDataDescription: true, clearPosition: true, clearRound: true, close: true,
  cloudDataCleared: true, cloudSync: true, colorCount: true, colorsCanRepeatInAnswer: true, comingSoon: true,
  confirm: true, confirmBind: true, confirmDelete: true, confirmDeleteAccount: true, confirmLogout: true,
  confirmNewPassword: true, confirmPassword: true, confirmReset: true, correct: true, correctAnswer: true,
  correctDescription: true, createNewAccount: true, currentStreak: true, currentUserInfoPreserved: true, currentVoice: true,
  dark: true, dataConflict: true, dataSync: true, dataSyncDescription: true, debugMode: true,
  deepBlue: true, deepOrange: true, defeat: true, deleteAccount: true, deleteFailed: true,
  disagree: true, doubleOnlineBattle: true, doubleTapBehavior: true, doubleTapBehaviorDescription: true, easy: true,
  editUser: true, email: true, emailAddress: true, emailBoundSuccessfully: true, emailOptional: true,
  emailServiceNotConfigured: true, english: true, enterConfirmNewPassword: true, enterConfirmPassword: true, enterEmailForPasswordRecovery: true,
  enterGame: true, enterNewPassword: true, enterUsernameAndEmail: true, enterValidEmail: true, enterVerificationCode: true,
  enterVerificationCodeHint: true, exampleDescription1: true, exampleDescription2: true, exampleExplanation: true, expert: true,
  fastestTime: true, fastestTimeRanking: true, feedback: true, feedbackCategory: true, feedbackContact: true,
  feedbackContactHint: true, feedbackContent: true, feedbackContentHint: true, feedbackError: true, feedbackRules: true,
  feedbackSubmit: true, feedbackSuccess: true, feedbackTitle: true, female: true, femaleVoice: true,
  forgotPassword: true, french: true, friends: true, friendsDescription: true, friendUsername: true,
  gameDifficulty: true, gameFlow: true, gameFlowStep1: true, gameFlowStep2: true, gameFlowStep3: true,
  gameFlowStep4: true, gameFlowStep5: true, gameGoal: true, gameGoalDescription: true, gameHistory: true,
  gameRecord: true, gameSettings: true, gameTime: true, gameVersionInformation: true, gender: true,
  green: true, hard: true, help: true, hint: true, hintDialogContent: true,
  improvement: true, improveSkills: true, indigo: true, introHistoryDesc: true, introHistoryTitle: true,
  introRulesDesc: true, introRulesTitle: true, introSettingsDesc: true, introSettingsTitle: true, introWelcomeDesc: true,
  introWelcomeTitle: true, introWinningDesc: true, introWinningTitle: true, invalidGuess: true, invalidGuessMessage: true,
  japanese: true, language: true, light: true, loading: true, localDataCleared: true,
  loggedInCloudAccount: true, loggedOut: true, login: true, loginFailed: true, loginToSyncGameData: true,
  loginToSyncYourGameData: true, logout: true, logoutMessage: true, longestStreak: true, longestStreakRanking: true,
  loseTitle: true, male: true, maleVoice: true, maxRounds: true, maxRoundThinkTime: true,
  medalFirstGame: true, medalFirstGameDesc: true, medalHighWinRate: true, medalHighWinRateDesc: true, medalHundredGames: true,
  medalHundredGamesDesc: true, medalInProgress: true, medalObtained: true, medals: true, medalsDescription: true,
  medalTop10: true, medalTop10Desc: true, medalVeteran: true, medalVeteranDesc: true, medalWinningStreak: true,
  medalWinningStreakDesc: true, medium: true, modeRanking: true, multiPlayerBattle: true, myMedals: true,
  newFeature: true, newPassword: true, nextPage: true, noAccountYetRegisterNow: true, noData: true,
  noFriends: true, noHint: true, noHistory: true, noRanking: true, notBound: true,
  notLoggedIn: true, notSet: true, npcMode: true, onlineMode: true, orange: true,
  otherCategory: true, partial: true, partialDescription: true, password: true, passwordLengthAtLeast6: true,
  passwordLengthError: true, passwordMismatchError: true, passwordResetSuccessLoginNow: true, personalInfo: true, personalInfoDescription: true,
  pindraGame: true, pink: true, playAgain: true, pleaseEnterEmail: true, pleaseEnterPassword: true,
  pleaseEnterUsername: true, pleaseEnterUsernameAndEmail: true, pleaseEnterValidEmail: true, pleaseLoginFirst: true, pleaseReadAndAgree: true,
  previewVoice: true, privacyPolicy: true, purple: true, puzzleMode: true, puzzleValidation: true,
  puzzleValidationDescription: true, rankings: true, register: true, registerFailed: true, registerSuccess: true,
  registerToSyncGameData: true, registrationTime: true, resendCode: true, resetConfirmMessage: true, resetPassword: true,
  resetPasswordFailed: true, resetSuccess: true, resetToDefault: true, retry: true, roundDetails: true,
  roundsUsed: true, roundTime: true, rules: true, saveFailed: true, saveSuccess: true,
  secondsBeforeEnterSingleMode: true, selectAppropriateDifficultyLevel: true, selectBrightness: true, selectFromGallery: true, selectGameMode: true,
  selectLanguage: true, selectThemeColor: true, selectTheNumberOfAvailableColorTypes: true, selectVoice: true, sendCode: true,
  sendFailed: true, sendVerificationCode: true, sendVerificationCodeFailed: true, setTheNumberOfGuessesPerGame: true, settings: true,
  signature: true, simplifiedChinese: true, singleMode: true, sixColorsEachCanBeReused: true, skipIntro: true,
  soundEffects: true, soundSettings: true, statistics: true, stats: true, submitGuess: true,
  survivalMode: true, survivalModeTimeLimit: true, syncData: true, syncProfile: true, syncSuccess: true,
  system: true, takePhoto: true, teal: true, termsOfService: true, theme: true,
  themeColor: true, totalGames: true, totalGamesRanking: true, totalScoreRanking: true, traditionalChinese: true,
  unknown: true, uploadAvatarToCloud: true, useCloudData: true, useLocalData: true, userId: true,
  username: true, usernameAtLeast4Chars: true, usernameLengthError: true, usernameLengthHint: true, userSettings: true,
  useTts: true, validateGuesses: true, validateGuessesDescription: true, verificationCode: true, verificationCodeSent: true,
  versionNumber: true, vibration: true, victory: true, viewGuide: true, voiceGender: true,
  volume: true, warmTips: true, warning: true, weWillStrictlyProvide: true, wifiOnlySync: true,
  wifiOnlySyncDescription: true, winningStreak: true, winningTip1: true, winningTip2: true, winningTip3: true,
  winningTip4: true, winningTips: true, winRate: true, winRateRanking: true, wins: true,
  winSubtitle: true, winTitle: true, wrongPositionAndColor: true, yellow: true,
};

/**
 * Abstract members leave nothing behind at run time, so the key names must be written out once as
 * real data; the value true is just a filler. The compiler checks that the 15 names are complete,
 * but not their order. Object.keys returns such names in the order written, so a new entry must be
 * put in its alphabetical place by hand to keep the promise of l10nParameterKeys. Looping over
 * that list does not permit one uniform call, since the methods differ in taking a number, a
 * string or two numbers.
 */
const parameterKeys: Record<L10nParameterKey, true> = {
  clearFailed: true, conflictFound: true, failedToGuess: true, games: true, lastSync: true,
  myRanking: true, rounds: true, score: true, selectImageFailed: true, startTime: true,
  streak: true, syncFailed: true, timeFormatMinute: true, timeFormatSecond: true, totalScore: true,
};

/** Every plain key, in alphabetical order. */
export const l10nKeys: readonly L10nKey[] = Object.keys(plainKeys) as L10nKey[];

/** Every key that takes a value, in alphabetical order. */
export const l10nParameterKeys: readonly L10nParameterKey[] = Object.keys(parameterKeys) as L10nParameterKey[];
