/** The 349 keys every table must have, written out apart from the source so that a dropped key shows. */
export const listedKeys: readonly string[] = (
  'about, accountDeleted, addFriend, addFriendFailed, addFriendSuccess, adjustDifficultyAndGameplay, ' +
  'adjustGameSoundEffects, agreeAndContinue, allowRepetition, allWrong, alreadyHaveAccountLoginNow, ' +
  'announceResults, answerRevealed, autoSync, autoSyncDescription, autoSyncOnChange, autoSyncOnClose, ' +
  'autoSyncOnStartup, availableColors, avatarUpdated, avatarUpdateFailed, baseColor, bestPerformance, ' +
  'bestRecord, bestRoundRanking, bind, bindEmail, bindEmailOptional, bindFailed, birthday, blue, ' +
  'bugReport, cancel, changelog, chinese, chooseVersionToKeep, clearCloudData, clearCloudDataConfirm, ' +
  'clearCloudDataDescription, clearFailed, clearLocalData, clearLocalDataConfirm, ' +
  'clearLocalDataDescription, clearPosition, clearRound, close, cloudDataCleared, cloudSync, ' +
  'colorCount, colorsCanRepeatInAnswer, comingSoon, confirm, confirmBind, confirmDelete, ' +
  'confirmDeleteAccount, confirmLogout, confirmNewPassword, confirmPassword, confirmReset, ' +
  'conflictFound, correct, correctAnswer, correctDescription, createNewAccount, currentStreak, ' +
  'currentUserInfoPreserved, currentVoice, dark, dataConflict, dataSync, dataSyncDescription, ' +
  'debugMode, deepBlue, deepOrange, defeat, deleteAccount, deleteFailed, disagree, doubleOnlineBattle, ' +
  'doubleTapBehavior, doubleTapBehaviorDescription, easy, editUser, email, emailAddress, ' +
  'emailBoundSuccessfully, emailOptional, emailServiceNotConfigured, english, enterConfirmNewPassword, ' +
  'enterConfirmPassword, enterEmailForPasswordRecovery, enterGame, enterNewPassword, ' +
  'enterUsernameAndEmail, enterValidEmail, enterVerificationCode, enterVerificationCodeHint, ' +
  'exampleDescription1, exampleDescription2, exampleExplanation, expert, failedToGuess, fastestTime, ' +
  'fastestTimeRanking, feedback, feedbackCategory, feedbackContact, feedbackContactHint, ' +
  'feedbackContent, feedbackContentHint, feedbackError, feedbackRules, feedbackSubmit, ' +
  'feedbackSuccess, feedbackTitle, female, femaleVoice, forgotPassword, french, friends, ' +
  'friendsDescription, friendUsername, gameDifficulty, gameFlow, gameFlowStep1, gameFlowStep2, ' +
  'gameFlowStep3, gameFlowStep4, gameFlowStep5, gameGoal, gameGoalDescription, gameHistory, ' +
  'gameRecord, games, gameSettings, gameTime, gameVersionInformation, gender, green, hard, help, hint, ' +
  'hintDialogContent, improvement, improveSkills, indigo, introHistoryDesc, introHistoryTitle, ' +
  'introRulesDesc, introRulesTitle, introSettingsDesc, introSettingsTitle, introWelcomeDesc, ' +
  'introWelcomeTitle, introWinningDesc, introWinningTitle, invalidGuess, invalidGuessMessage, ' +
  'japanese, language, lastSync, light, loading, localDataCleared, loggedInCloudAccount, loggedOut, ' +
  'login, loginFailed, loginToSyncGameData, loginToSyncYourGameData, logout, logoutMessage, ' +
  'longestStreak, longestStreakRanking, loseTitle, male, maleVoice, maxRounds, maxRoundThinkTime, ' +
  'medalFirstGame, medalFirstGameDesc, medalHighWinRate, medalHighWinRateDesc, medalHundredGames, ' +
  'medalHundredGamesDesc, medalInProgress, medalObtained, medals, medalsDescription, medalTop10, ' +
  'medalTop10Desc, medalVeteran, medalVeteranDesc, medalWinningStreak, medalWinningStreakDesc, medium, ' +
  'modeRanking, multiPlayerBattle, myMedals, myRanking, newFeature, newPassword, nextPage, ' +
  'noAccountYetRegisterNow, noData, noFriends, noHint, noHistory, noRanking, notBound, notLoggedIn, ' +
  'notSet, npcMode, onlineMode, orange, otherCategory, partial, partialDescription, password, ' +
  'passwordLengthAtLeast6, passwordLengthError, passwordMismatchError, passwordResetSuccessLoginNow, ' +
  'personalInfo, personalInfoDescription, pindraGame, pink, playAgain, pleaseEnterEmail, ' +
  'pleaseEnterPassword, pleaseEnterUsername, pleaseEnterUsernameAndEmail, pleaseEnterValidEmail, ' +
  'pleaseLoginFirst, pleaseReadAndAgree, previewVoice, privacyPolicy, purple, puzzleMode, ' +
  'puzzleValidation, puzzleValidationDescription, rankings, register, registerFailed, registerSuccess, ' +
  'registerToSyncGameData, registrationTime, resendCode, resetConfirmMessage, resetPassword, ' +
  'resetPasswordFailed, resetSuccess, resetToDefault, retry, roundDetails, rounds, roundsUsed, ' +
  'roundTime, rules, saveFailed, saveSuccess, score, secondsBeforeEnterSingleMode, ' +
  'selectAppropriateDifficultyLevel, selectBrightness, selectFromGallery, selectGameMode, ' +
  'selectImageFailed, selectLanguage, selectThemeColor, selectTheNumberOfAvailableColorTypes, ' +
  'selectVoice, sendCode, sendFailed, sendVerificationCode, sendVerificationCodeFailed, ' +
  'setTheNumberOfGuessesPerGame, settings, signature, simplifiedChinese, singleMode, ' +
  'sixColorsEachCanBeReused, skipIntro, soundEffects, soundSettings, startTime, statistics, stats, ' +
  'streak, submitGuess, survivalMode, survivalModeTimeLimit, syncData, syncFailed, syncProfile, ' +
  'syncSuccess, system, takePhoto, teal, termsOfService, theme, themeColor, timeFormatMinute, ' +
  'timeFormatSecond, totalGames, totalGamesRanking, totalScore, totalScoreRanking, traditionalChinese, ' +
  'unknown, uploadAvatarToCloud, useCloudData, useLocalData, userId, username, usernameAtLeast4Chars, ' +
  'usernameLengthError, usernameLengthHint, userSettings, useTts, validateGuesses, ' +
  'validateGuessesDescription, verificationCode, verificationCodeSent, versionNumber, vibration, ' +
  'victory, viewGuide, voiceGender, volume, warmTips, warning, weWillStrictlyProvide, wifiOnlySync, ' +
  'wifiOnlySyncDescription, winningStreak, winningTip1, winningTip2, winningTip3, winningTip4, ' +
  'winningTips, winRate, winRateRanking, wins, winSubtitle, winTitle, wrongPositionAndColor, yellow'
).split(', ');

/** The keys whose texts take a value. */
export const listedParameterKeys: readonly string[] = [
  'clearFailed', 'conflictFound', 'failedToGuess', 'games', 'lastSync', 'myRanking', 'rounds', 'score',
  'selectImageFailed', 'startTime', 'streak', 'syncFailed', 'timeFormatMinute', 'timeFormatSecond', 'totalScore',
];
