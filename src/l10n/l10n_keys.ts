/*
 * Turns the string table's type into lists of its keys that exist at run time. Two type unions
 * split the members of `AppLocalizations` into texts and the rest, and each union is the key type
 * of one record whose entries are written out by hand. Types are gone once the program runs, so
 * the records are what `Object.keys` reads to build the two exported lists, once, when the module
 * is first evaluated. The import is type-only, so asking for the keys loads no string table
 * through this module.
 */
import type { AppLocalizations } from './app_localizations_base';

/** Keys of the plain texts (the getters). */
export type L10nKey = {
  /**
   * The mapped type gives each member its own name as its type when the member is a string, and
   * `never` otherwise; indexing the result with `keyof AppLocalizations` then joins those types
   * into a union, where `never` drops out. So `about`, a string, contributes 'about', while
   * `lastSync`, which takes a value, contributes nothing. `Exclude` below takes whatever is left
   * over, which means the test here decides both unions: a member typed `string | null` would fail
   * it and be counted among the parameter keys, though it is no method.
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
 * The value `true` carries nothing; only the names matter. `Object.keys` returns such names in the
 * order they are written, so the alphabetical order of the exported lists is kept by hand here and
 * above, and the compiler does not check it. Case is ignored in that order: `allowRepetition`
 * stands before `allWrong`, which a default `sort()` would reverse. Changing a table member from a
 * plain string to a method moves its key from one union to the other, so its entry must move
 * between the records too before the code compiles. That exact match is also what makes the casts
 * below sound.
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
