/*
 * Supplies the English wording for the app, one overriding member for each text key. Fixed texts
 * are getters and texts that take a value are methods, so a caller reads the first as a property
 * and calls the second with arguments. Nothing is stored or cached: each read returns a literal or
 * builds a new string from the arguments alone, so the order of calls doesn't matter. Members run
 * alphabetically by key, ignoring case, which is why related wording can sit far apart. Some texts
 * end or begin where a value is meant to join them, so their edge spaces and colons are part of
 * the content.
 */
import { AppLocalizations } from './app_localizations_base';

/** English. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The key is the contract and the English is free to change: rewording a value affects this
   * language alone, while renaming a getter breaks its link to the base class. TypeScript refuses
   * an `override` that matches no member of the base, so a key misspelt here is caught when the
   * types are checked.
   */
  override get about(): string { return 'About'; }
  override get accountDeleted(): string { return 'Account deleted'; }
  override get addFriend(): string { return 'Add Friend'; }
  override get addFriendFailed(): string { return 'Failed to add'; }
  override get addFriendSuccess(): string { return 'Added successfully'; }
  override get adjustDifficultyAndGameplay(): string { return 'Adjust game difficulty and gameplay'; }
  override get adjustGameSoundEffects(): string { return 'Adjust game sound effects'; }
  override get agreeAndContinue(): string { return 'Agree and Continue'; }
  override get allowRepetition(): string { return 'Allow Repetition'; }
  override get allWrong(): string { return 'All Wrong'; }
  override get alreadyHaveAccountLoginNow(): string { return 'Already have an account? Login now'; }
  override get announceResults(): string { return 'Announce Results'; }
  override get answerRevealed(): string { return 'Answer Revealed'; }
  override get autoSync(): string { return 'Auto Sync'; }
  override get autoSyncDescription(): string { return 'Auto sync when game ends'; }
  /**
   * This and the two texts after it name moments at which a sync happens, and each has to read as
   * a choice of its own: a data change, the game closing, the game starting.
   */
  override get autoSyncOnChange(): string { return 'On data change'; }
  override get autoSyncOnClose(): string { return 'Before game close'; }
  override get autoSyncOnStartup(): string { return 'On game startup'; }
  override get availableColors(): string { return 'Available Colors'; }
  override get avatarUpdated(): string { return 'Avatar updated'; }
  override get avatarUpdateFailed(): string { return 'Avatar update failed'; }
  override get baseColor(): string { return 'Base Color'; }
  override get bestPerformance(): string { return 'Best Performance'; }
  override get bestRecord(): string { return 'Best Record'; }
  override get bestRoundRanking(): string { return 'Best Round Ranking'; }
  override get bind(): string { return 'Bind'; }
  override get bindEmail(): string { return 'Bind Email'; }
  override get bindEmailOptional(): string { return 'Bind Email (Optional)'; }
  override get bindFailed(): string { return 'Bind failed'; }
  override get birthday(): string { return 'Birthday'; }
  override get blue(): string { return 'Blue'; }
  override get bugReport(): string { return 'Bug Report'; }
  override get cancel(): string { return 'Cancel'; }
  override get changelog(): string { return 'Changelog'; }
  override get chinese(): string { return 'Chinese'; }
  override get chooseVersionToKeep(): string { return 'Please choose which version to keep'; }
  override get clearCloudData(): string { return 'Clear Cloud Data'; }
  /**
   * Says "cloud" where clearLocalDataConfirm says "local cached". The two questions are otherwise
   * alike, so that word is what tells the player which copy is about to go; keep it when rewording
   * either one.
   */
  override get clearCloudDataConfirm(): string { return 'Are you sure you want to clear all cloud data? This action cannot be undone.'; }
  override get clearCloudDataDescription(): string { return 'Delete all cloud data'; }
  /**
   * The reason goes in exactly as given, after a fixed English prefix: clearFailed('timeout')
   * gives "Clear failed: timeout". It is neither translated nor shortened, so its language and
   * length are the caller's choice, and an empty reason leaves the text ending in a colon and a
   * space.
   */
  override clearFailed(error: string): string { return `Clear failed: ${error}`; }
  override get clearLocalData(): string { return 'Clear Local Data'; }
  override get clearLocalDataConfirm(): string { return 'Are you sure you want to clear all local cached data? This action cannot be undone.'; }
  override get clearLocalDataDescription(): string { return 'Delete all local cached data'; }
  override get clearPosition(): string { return 'Clear Position'; }
  override get clearRound(): string { return 'Clear Round'; }
  override get close(): string { return 'Close'; }
  override get cloudDataCleared(): string { return 'Cloud data cleared'; }
  override get cloudSync(): string { return 'Cloud Sync'; }
  override get colorCount(): string { return 'Color Count'; }
  override get colorsCanRepeatInAnswer(): string { return 'Colors can repeat in answer'; }
  override get comingSoon(): string { return 'Coming Soon'; }
  override get confirm(): string { return 'Confirm'; }
  override get confirmBind(): string { return 'Confirm Bind'; }
  override get confirmDelete(): string { return 'Confirm Delete'; }
  /**
   * One string holding a question, a three-item list and a closing note. "\n\n" makes a blank line
   * and "\n•" starts an item. HTML folds line breaks into spaces by default, so the element
   * showing this needs a white-space style that keeps them, or the list runs together into one
   * paragraph. The last sentence limits the promise to local games that were not synced.
   */
  override get confirmDeleteAccount(): string { return 'Are you sure you want to delete your account?\n\nThis will:\n• Delete all cloud data\n• Clear local login status\n• Your account data cannot be recovered\n\nLocal game data (not synced to cloud) will not be deleted.'; }
  override get confirmLogout(): string { return 'Confirm Logout'; }
  override get confirmNewPassword(): string { return 'Confirm New Password'; }
  override get confirmPassword(): string { return 'Confirm Password'; }
  override get confirmReset(): string { return 'Confirm Reset'; }
  /**
   * The number is placed before a fixed plural, so conflictFound(3) gives "3 conflicts found". It
   * is converted by the template literal, which adds no thousands separator: 1200 appears as
   * "1200".
   */
  override conflictFound(count: number): string { return `${count} conflicts found`; }
  /**
   * A label and its explanation in one string, separated by a colon. correctDescription says the
   * same without the label, for places where the mark is already named; a change of meaning has to
   * be made in both.
   */
  override get correct(): string { return 'Correct: color and position are right'; }
  override get correctAnswer(): string { return 'Correct Answer'; }
  override get correctDescription(): string { return 'Color and position are correct'; }
  override get createNewAccount(): string { return 'Create New Account'; }
  override get currentStreak(): string { return 'Current Streak'; }
  override get currentUserInfoPreserved(): string { return 'Your current user info will be preserved and automatically linked after registration'; }
  override get currentVoice(): string { return 'Current'; }
  override get dark(): string { return 'Dark'; }
  override get dataConflict(): string { return 'Data Conflict'; }
  override get dataSync(): string { return 'Data Sync'; }
  override get dataSyncDescription(): string { return 'Synchronize game records, settings and achievements'; }
  override get debugMode(): string { return 'Debug Mode'; }
  override get deepBlue(): string { return 'Deep Blue'; }
  override get deepOrange(): string { return 'Deep Orange'; }
  override get defeat(): string { return 'Defeat'; }
  override get deleteAccount(): string { return 'Delete Account'; }
  override get deleteFailed(): string { return 'Delete failed'; }
  override get disagree(): string { return 'Disagree'; }
  /**
   * The English leaves out the "double" of the key, so look this text up by its key and not by
   * searching for the words on screen.
   */
  override get doubleOnlineBattle(): string { return 'Online Battle'; }
  override get doubleTapBehavior(): string { return 'Double Tap Behavior'; }
  override get doubleTapBehaviorDescription(): string { return 'Behavior when double tapping current round'; }
  override get easy(): string { return 'Easy'; }
  override get editUser(): string { return 'Edit Profile'; }
  override get email(): string { return 'Email'; }
  override get emailAddress(): string { return 'Email Address'; }
  override get emailBoundSuccessfully(): string { return 'Email bound successfully'; }
  /**
   * This is a whole sentence saying what the address is for, not a field label with "optional" in
   * it. The label of that kind is bindEmailOptional.
   */
  override get emailOptional(): string { return 'Email is for password recovery, can be bound later'; }
  override get emailServiceNotConfigured(): string { return 'Email service not configured, use debug code'; }
  override get english(): string { return 'English'; }
  override get enterConfirmNewPassword(): string { return 'Please confirm new password'; }
  /**
   * Asks for the repeated password, while confirmPassword is the short name of the same thing. The
   * "enter" keys hold requests and the plain keys hold labels, so swapping them would put a
   * sentence where a label is expected.
   */
  override get enterConfirmPassword(): string { return 'Please confirm password'; }
  override get enterEmailForPasswordRecovery(): string { return 'Enter email address for password recovery'; }
  override get enterGame(): string { return 'Enter Game'; }
  override get enterNewPassword(): string { return 'Please enter new password'; }
  override get enterUsernameAndEmail(): string { return 'Enter username and registered email'; }
  override get enterValidEmail(): string { return 'Please enter a valid email'; }
  override get enterVerificationCode(): string { return 'Please enter verification code'; }
  override get enterVerificationCodeHint(): string { return 'Please enter the verification code sent to your email'; }
  /**
   * Four correct marks account for all 4 positions of the answer, which makes this the winning
   * case of the two worked examples.
   */
  override get exampleDescription1(): string { return 'Completely correct! 4 correct'; }
  /**
   * The counts and the color names describe one particular guess: 1 correct (blue) plus 3 partial
   * (yellow, red, green) makes 4, one mark for each position. If the example's colors or their
   * order change, recount and rename them here, because nothing in this text is computed.
   */
  override get exampleDescription2(): string { return '1 correct (blue), 3 partial (yellow, red, green)'; }
  override get exampleExplanation(): string { return 'Example Explanation'; }
  override get expert(): string { return 'Expert'; }
  /**
   * The limit is passed in, so the message follows the game that was played: failedToGuess(8) ends
   * in "within 8 rounds" and failedToGuess(10) in "within 10 rounds". The general rules texts, by
   * contrast, have their 8 written into the wording.
   */
  override failedToGuess(rounds: number): string { return `Failed to guess the correct answer within ${rounds} rounds`; }
  override get fastestTime(): string { return 'Fastest Time'; }
  override get fastestTimeRanking(): string { return 'Fastest Time Ranking'; }
  override get feedback(): string { return 'Feedback'; }
  override get feedbackCategory(): string { return 'Feedback Type'; }
  override get feedbackContact(): string { return 'Contact (optional)'; }
  override get feedbackContactHint(): string { return 'Email or contact info so we can reply'; }
  override get feedbackContent(): string { return 'Feedback Content'; }
  override get feedbackContentHint(): string { return 'Please describe your suggestions or issues in detail...'; }
  override get feedbackError(): string { return 'Submission failed, please try again later'; }
  override get feedbackRules(): string { return 'Feedback Rules'; }
  override get feedbackSubmit(): string { return 'Submit'; }
  override get feedbackSuccess(): string { return 'Thank you for your feedback!'; }
  override get feedbackTitle(): string { return 'Submit Feedback'; }
  override get female(): string { return 'Female'; }
  /**
   * Same English as female, but a separate key, because one names a person's gender and the other
   * a voice. Other languages may need different words for the two, so don't merge them because
   * they match here. male and maleVoice are split in the same way.
   */
  override get femaleVoice(): string { return 'Female'; }
  override get forgotPassword(): string { return 'Forgot password?'; }
  override get french(): string { return 'French'; }
  override get friends(): string { return 'Friends'; }
  override get friendsDescription(): string { return 'Add and manage game friends'; }
  override get friendUsername(): string { return 'Friend Username'; }
  override get gameDifficulty(): string { return 'Game Difficulty'; }
  override get gameFlow(): string { return 'Game Flow'; }
  /**
   * First of five steps that are meant to be read in order. The length of 4 is literal text and
   * appears again in the next step and in gameGoalDescription, so a different length has to be
   * written into each of them.
   */
  override get gameFlowStep1(): string { return 'Game starts, system generates a 4-color sequence (answer)'; }
  override get gameFlowStep2(): string { return 'Select colors for 4 positions to complete a round of guessing'; }
  override get gameFlowStep3(): string { return 'Submit your guess and get feedback (number of correct/partial matches)'; }
  /**
   * Refers to its neighbours by number: step 2 is choosing colors and step 3 is submitting the
   * guess. Inserting, removing or reordering a step means correcting "2-3" here as well.
   */
  override get gameFlowStep4(): string { return 'Adjust your guess based on feedback, repeat steps 2-3'; }
  /**
   * The 8 is fixed text and takes no argument. The same number stands in gameGoalDescription and
   * winningTip4, so the three have to be changed together to keep the rules consistent.
   */
  override get gameFlowStep5(): string { return 'Win if you guess correctly within 8 rounds, otherwise fail and reveal the answer'; }
  override get gameGoal(): string { return 'Game Goal'; }
  override get gameGoalDescription(): string { return 'Guess the 4-color sequence randomly generated by the system within 8 rounds. Select 4 colors each round, submit to get feedback, and adjust your guessing strategy based on the feedback.'; }
  override get gameHistory(): string { return 'Game History'; }
  override get gameRecord(): string { return 'Game Record'; }
  /**
   * Returns only the unit, with a leading space, and leaves the number out: games(12) gives "
   * games", so text that puts 12 directly in front reads "12 games". The parameter keeps the
   * method's shape for languages whose wording depends on the count; its underscore marks it as
   * deliberately unused. Writing the number in here would show it twice wherever it is already
   * drawn separately.
   */
  override games(_count: number): string { return ' games'; }
  override get gameSettings(): string { return 'Game Settings'; }
  override get gameTime(): string { return 'Game Time'; }
  override get gameVersionInformation(): string { return 'Game version information'; }
  override get gender(): string { return 'Gender'; }
  override get green(): string { return 'Green'; }
  override get hard(): string { return 'Hard'; }
  override get help(): string { return 'Help'; }
  override get hint(): string { return 'Hint'; }
  /**
   * Ends in a colon because the suggested combination is meant to follow it. It says "possible",
   * which promises a candidate and not the answer itself.
   */
  override get hintDialogContent(): string { return 'This is a possible combination:'; }
  override get improvement(): string { return 'Improvement'; }
  override get improveSkills(): string { return 'Improve your guessing skills by analyzing feedback!'; }
  override get indigo(): string { return 'Indigo'; }
  /**
   * "More than half a century later" is counted from the 1966 in the sentence before, so it holds
   * for any year after 2016. Changing one of the two means checking the other.
   */
  override get introHistoryDesc(): string { return 'Pindra grows out of a classic code-breaking board game from 1966, in which one player hides a row of colored pegs and the other works it out from clues. More than half a century later, that simple duel of logic still captivates puzzle lovers.'; }
  override get introHistoryTitle(): string { return 'Game Origins'; }
  /**
   * The three marks are explained by symbol and by color name together, so a reader who can't tell
   * the colors apart still has the words. If the feedback marks are ever drawn in other colors,
   * both the symbols and the names have to follow. Single "\n" breaks keep related lines together
   * and "\n\n" separates the paragraphs, which needs an element that preserves line breaks.
   */
  override get introRulesDesc(): string { return 'Goal: Guess the correct color combination within limited attempts.\n\nEach position can hold one color\nDuplicate colors are allowed\n\nAdjust your guesses based on feedback:\n🟠 Orange = Perfect match (correct color and position)\n⚪ White = Partial match (correct color only)\n○ Empty ring = No match (wrong color and position)'; }
  override get introRulesTitle(): string { return 'Game Rules'; }
  /**
   * Lists settings by what they do and not by their labels, so it has to be updated by hand when a
   * setting is added or removed. Each "\n•" starts a new item.
   */
  override get introSettingsDesc(): string { return 'In Settings you can:\n• Switch between light and dark themes\n• Choose your preferred language\n• Set the difficulty, rounds and colors\n• Turn sounds, vibration and announcements on or off'; }
  override get introSettingsTitle(): string { return 'App Settings'; }
  override get introWelcomeDesc(): string { return 'A fun game that tests your color intuition'; }
  override get introWelcomeTitle(): string { return 'Welcome to Pindra'; }
  /**
   * In double quotes because the last line contains an apostrophe; in single quotes it would have
   * to be escaped. The numbers are typed into the text, so adding a tip means renumbering the ones
   * after it. The tips speak of orange and white feedback and rely on the meanings given in
   * introRulesDesc.
   */
  override get introWinningDesc(): string { return "1. Start with different color combinations to test\n2. Use orange feedback to locate correct colors\n3. Pay attention to white feedback - correct color but wrong position\n4. Eliminate confirmed incorrect colors\n5. Remember: White count doesn't equal correct positions"; }
  override get introWinningTitle(): string { return 'Winning Strategies'; }
  override get invalidGuess(): string { return 'Invalid Guess'; }
  /**
   * Gives the reason as well as the refusal: the guess contradicts feedback already received, so
   * it can't be the answer. The short form for a heading is invalidGuess.
   */
  override get invalidGuessMessage(): string { return 'Based on previous results, this combination cannot be the correct answer. Please reselect colors.'; }
  override get japanese(): string { return 'Japanese'; }
  override get language(): string { return 'Language'; }
  /**
   * Takes the time as finished text and puts it after the label: lastSync('10:30') gives "Last
   * sync: 10:30". Formatting, time zone and a wording such as "never" are up to the caller, since
   * nothing is parsed here.
   */
  override lastSync(time: string): string { return `Last sync: ${time}`; }
  override get light(): string { return 'Light'; }
  override get loading(): string { return 'Loading...'; }
  override get localDataCleared(): string { return 'Local data cleared'; }
  override get loggedInCloudAccount(): string { return 'Logged in to cloud account'; }
  override get loggedOut(): string { return 'Logged out'; }
  override get login(): string { return 'Login'; }
  override get loginFailed(): string { return 'Login failed'; }
  /**
   * Nearly the same as loginToSyncYourGameData, but this one says where the data goes. They are
   * two keys, so editing one leaves the other as it was.
   */
  override get loginToSyncGameData(): string { return 'Login to sync game data to cloud'; }
  override get loginToSyncYourGameData(): string { return 'Login to sync your game data'; }
  override get logout(): string { return 'Logout'; }
  override get logoutMessage(): string { return 'After logout, cloud sync will be unavailable, but your local data will not be lost.'; }
  override get longestStreak(): string { return 'Longest Streak'; }
  override get longestStreakRanking(): string { return 'Longest Streak Ranking'; }
  override get loseTitle(): string { return 'Game Over'; }
  override get male(): string { return 'Male'; }
  override get maleVoice(): string { return 'Male'; }
  override get maxRounds(): string { return 'Max Rounds'; }
  /**
   * The unit is part of the label, so the value shown with it has to be in seconds: a limit of one
   * and a half minutes is 90.
   */
  override get maxRoundThinkTime(): string { return 'Max thinking time per round (seconds)'; }
  override get medalFirstGame(): string { return 'First Steps'; }
  override get medalFirstGameDesc(): string { return 'Complete your first game'; }
  override get medalHighWinRate(): string { return 'Wisdom Star'; }
  /**
   * States two conditions that both have to hold: at least 20 games played and 70% of them won. At
   * exactly 20 games that is 14 wins, since 20 × 0.7 = 14. The numbers are plain text, so changing
   * the award's rule doesn't change this sentence.
   */
  override get medalHighWinRateDesc(): string { return 'Win 70% of your games once you have played 20'; }
  override get medalHundredGames(): string { return 'Century Warrior'; }
  override get medalHundredGamesDesc(): string { return 'Complete 100 games'; }
  override get medalInProgress(): string { return 'In Progress'; }
  override get medalObtained(): string { return 'Obtained'; }
  override get medals(): string { return 'Medals'; }
  override get medalsDescription(): string { return 'View earned and in-progress achievements'; }
  override get medalTop10(): string { return 'Return of the Champion'; }
  override get medalTop10Desc(): string { return 'Reach top 10 ranking'; }
  override get medalVeteran(): string { return 'Veteran Player'; }
  /**
   * Counts wins, whereas medalHundredGamesDesc counts games completed. Both say 100, so keep the
   * verbs distinct: a player with 100 games and 60 wins meets that description and not this one.
   */
  override get medalVeteranDesc(): string { return 'Win 100 games total'; }
  override get medalWinningStreak(): string { return 'Streak Master'; }
  override get medalWinningStreakDesc(): string { return 'Win 10 games in a row'; }
  override get medium(): string { return 'Medium'; }
  override get modeRanking(): string { return 'Mode Ranking'; }
  override get multiPlayerBattle(): string { return 'Multiplayer Battle'; }
  override get myMedals(): string { return 'My Medals'; }
  /**
   * The rank arrives as a string, so it can be a number or a placeholder: myRanking('5') gives "My
   * ranking: # 5". The "# " is added here and should not be part of the argument.
   */
  override myRanking(rank: string): string { return `My ranking: # ${rank}`; }
  override get newFeature(): string { return 'Feature Request'; }
  override get newPassword(): string { return 'New Password'; }
  override get nextPage(): string { return 'Next'; }
  override get noAccountYetRegisterNow(): string { return 'No account yet? Register now'; }
  override get noData(): string { return 'No data'; }
  override get noFriends(): string { return 'No friends yet'; }
  override get noHint(): string { return 'No hint available'; }
  override get noHistory(): string { return 'No game history yet'; }
  override get noRanking(): string { return 'No ranking'; }
  override get notBound(): string { return 'Not bound'; }
  override get notLoggedIn(): string { return 'Not logged in'; }
  override get notSet(): string { return 'Not set'; }
  override get npcMode(): string { return 'NPC Mode'; }
  override get onlineMode(): string { return 'Online Mode'; }
  override get orange(): string { return 'Orange'; }
  override get otherCategory(): string { return 'Other'; }
  /**
   * Pairs with correct in form: a label, a colon, then the explanation. partialDescription is the
   * version without the label.
   */
  override get partial(): string { return 'Partial: only color is right'; }
  override get partialDescription(): string { return 'Only color is correct'; }
  override get password(): string { return 'Password'; }
  override get passwordLengthAtLeast6(): string { return 'Password must be at least 6 characters'; }
  /**
   * The wording matches passwordLengthAtLeast6, but the keys are independent. The minimum of 6 is
   * literal in both, so a new minimum has to be written into each, along with the check that shows
   * them.
   */
  override get passwordLengthError(): string { return 'Password must be at least 6 characters'; }
  override get passwordMismatchError(): string { return 'Passwords do not match'; }
  override get passwordResetSuccessLoginNow(): string { return 'Password reset successful, please login'; }
  override get personalInfo(): string { return 'Personal Info'; }
  override get personalInfoDescription(): string { return 'Edit nickname, signature and other information'; }
  override get pindraGame(): string { return 'Pindra Game'; }
  override get pink(): string { return 'Pink'; }
  override get playAgain(): string { return 'Play Again'; }
  override get pleaseEnterEmail(): string { return 'Please enter email'; }
  override get pleaseEnterPassword(): string { return 'Please enter password'; }
  override get pleaseEnterUsername(): string { return 'Please enter username'; }
  override get pleaseEnterUsernameAndEmail(): string { return 'Please enter username and email'; }
  override get pleaseEnterValidEmail(): string { return 'Please enter a valid email address'; }
  override get pleaseLoginFirst(): string { return 'Please login first'; }
  override get pleaseReadAndAgree(): string { return 'Please read and agree before you start:'; }
  override get previewVoice(): string { return 'Preview'; }
  override get privacyPolicy(): string { return 'Privacy Policy'; }
  override get purple(): string { return 'Purple'; }
  override get puzzleMode(): string { return 'Puzzle Challenge'; }
  override get puzzleValidation(): string { return 'Puzzle Validation'; }
  override get puzzleValidationDescription(): string { return 'Generate valid puzzle color combinations'; }
  override get rankings(): string { return 'Rankings'; }
  override get register(): string { return 'Register'; }
  override get registerFailed(): string { return 'Registration failed'; }
  override get registerSuccess(): string { return 'Registration successful'; }
  override get registerToSyncGameData(): string { return 'Register to sync game data to cloud'; }
  override get registrationTime(): string { return 'Registration Time'; }
  override get resendCode(): string { return 'Resend Verification Code'; }
  override get resetConfirmMessage(): string { return 'Are you sure you want to reset all user data to default values? This action cannot be undone.'; }
  override get resetPassword(): string { return 'Reset Password'; }
  override get resetPasswordFailed(): string { return 'Reset password failed'; }
  override get resetSuccess(): string { return 'Reset to default successfully'; }
  override get resetToDefault(): string { return 'Reset to Default'; }
  override get retry(): string { return 'Retry'; }
  override get roundDetails(): string { return 'Round Details'; }
  /**
   * Includes the number, unlike games, score and streak, which return just the unit: rounds(8)
   * gives "8 rounds". It also accepts a string, so a value already formatted, or a range such as
   * '6-8', can be passed and gives "6-8 rounds".
   */
  override rounds(count: number | string): string { return `${count} rounds`; }
  override get roundsUsed(): string { return 'Rounds Used'; }
  override get roundTime(): string { return 'Round Time'; }
  override get rules(): string { return 'Rules'; }
  override get saveFailed(): string { return 'Save failed'; }
  override get saveSuccess(): string { return 'Saved successfully'; }
  /**
   * Built like games: the value is ignored and " pts" comes back with its leading space, so 150
   * placed in front reads "150 pts". Trimming the result would join the number to the unit.
   */
  override score(_score: number): string { return ' pts'; }
  /**
   * A fragment and not a sentence: the leading space lets a number stand directly before it, as in
   * "5 seconds before entering single mode". The number is not a parameter, so the order of number
   * and words is fixed by the code that joins them.
   */
  override get secondsBeforeEnterSingleMode(): string { return ' seconds before entering single mode'; }
  override get selectAppropriateDifficultyLevel(): string { return 'Select appropriate difficulty level'; }
  override get selectBrightness(): string { return 'Select Brightness'; }
  override get selectFromGallery(): string { return 'Select from Gallery'; }
  override get selectGameMode(): string { return 'Select Game Mode'; }
  /**
   * Works like clearFailed and syncFailed: a fixed prefix followed by the caller's reason,
   * unchanged.
   */
  override selectImageFailed(error: string): string { return `Select image failed: ${error}`; }
  override get selectLanguage(): string { return 'Select Language'; }
  override get selectThemeColor(): string { return 'Select Theme Color'; }
  override get selectTheNumberOfAvailableColorTypes(): string { return 'Select the number of available color types'; }
  override get selectVoice(): string { return 'Select Voice'; }
  override get sendCode(): string { return 'Get Verification Code'; }
  override get sendFailed(): string { return 'Send failed'; }
  override get sendVerificationCode(): string { return 'Send Verification Code'; }
  override get sendVerificationCodeFailed(): string { return 'Failed to send verification code'; }
  override get setTheNumberOfGuessesPerGame(): string { return 'Set the number of guesses per game'; }
  override get settings(): string { return 'Settings'; }
  override get signature(): string { return 'Signature'; }
  override get simplifiedChinese(): string { return 'Simplified Chinese'; }
  override get singleMode(): string { return 'Single Mode'; }
  /**
   * Both the 6 and the reuse rule are fixed wording and don't follow the choices labelled
   * colorCount and allowRepetition.
   */
  override get sixColorsEachCanBeReused(): string { return '6 colors total, each color can be reused'; }
  override get skipIntro(): string { return 'Skip'; }
  override get soundEffects(): string { return 'Sound Effects'; }
  override get soundSettings(): string { return 'Sound Settings'; }
  override startTime(time: string): string { return `Start: ${time}`; }
  override get statistics(): string { return 'Statistics'; }
  /**
   * The key is close to statistics, but the text is "Leaderboard": this names the ranking, while
   * statistics is the title for figures. Check which of the two is meant before using either.
   */
  override get stats(): string { return 'Leaderboard'; }
  /**
   * The third of the methods that return only a unit: streak(7) gives " streak", to stand after a
   * 7 drawn separately. The count has no effect on the result.
   */
  override streak(_count: number): string { return ' streak'; }
  override get submitGuess(): string { return 'Submit Guess'; }
  override get survivalMode(): string { return 'Survival Mode'; }
  override get survivalModeTimeLimit(): string { return 'Survival Mode Time Limit'; }
  override get syncData(): string { return 'Sync data'; }
  override syncFailed(error: string): string { return `Sync failed: ${error}`; }
  override get syncProfile(): string { return 'Sync profile'; }
  override get syncSuccess(): string { return 'Sync success'; }
  override get system(): string { return 'System'; }
  override get takePhoto(): string { return 'Take Photo'; }
  override get teal(): string { return 'Teal'; }
  override get termsOfService(): string { return 'Terms of Service'; }
  override get theme(): string { return 'Theme'; }
  override get themeColor(): string { return 'Theme Color'; }
  /**
   * Expects the duration already split, with seconds as the remainder below 60: 125 seconds is 2
   * and 5, which gives "2m 5s". Nothing is carried over or padded, so passing 0 and 125 would give
   * "0m 125s", and 5 seconds appear as "5s", not "05s".
   */
  override timeFormatMinute(minutes: number, seconds: number): string { return `${minutes}m ${seconds}s`; }
  /**
   * For durations without a minutes part: timeFormatSecond(42) gives "42s". The choice between
   * this and timeFormatMinute is made by the caller, and the number is not rounded, so 4.5 gives
   * "4.5s".
   */
  override timeFormatSecond(seconds: number): string { return `${seconds}s`; }
  override get totalGames(): string { return 'Total Games'; }
  override get totalGamesRanking(): string { return 'Total Games Ranking'; }
  /**
   * Takes the total as a string, which leaves digit grouping to the caller: totalScore('1,200')
   * gives "Total score: 1,200". No unit is added here.
   */
  override totalScore(score: string): string { return `Total score: ${score}`; }
  override get totalScoreRanking(): string { return 'Total Score Ranking'; }
  override get traditionalChinese(): string { return 'Traditional Chinese'; }
  override get unknown(): string { return 'Unknown'; }
  override get uploadAvatarToCloud(): string { return 'Upload Avatar to Cloud'; }
  override get useCloudData(): string { return 'Use cloud data'; }
  override get useLocalData(): string { return 'Use local data'; }
  override get userId(): string { return 'User ID'; }
  override get username(): string { return 'Username'; }
  override get usernameAtLeast4Chars(): string { return 'Username must be at least 4 characters'; }
  /**
   * Names both bounds, while usernameAtLeast4Chars mentions only the lower one. usernameLengthHint
   * repeats the range in short form. A change of the minimum touches all three, and a change of
   * the maximum touches this text and the hint.
   */
  override get usernameLengthError(): string { return 'Username must be 4-20 characters'; }
  override get usernameLengthHint(): string { return '4-20 characters'; }
  override get userSettings(): string { return 'User Settings'; }
  override get useTts(): string { return 'Use TTS Voice Synthesis'; }
  override get validateGuesses(): string { return 'Validate Guesses'; }
  override get validateGuessesDescription(): string { return 'Check for errors/unreasonable guesses when submitting'; }
  override get verificationCode(): string { return 'Verification Code'; }
  override get verificationCodeSent(): string { return 'Verification code sent'; }
  override get versionNumber(): string { return 'Version Number'; }
  override get vibration(): string { return 'Vibration'; }
  override get victory(): string { return 'Victory'; }
  override get viewGuide(): string { return 'View Guide'; }
  override get voiceGender(): string { return 'Voice Gender'; }
  override get volume(): string { return 'Volume'; }
  /**
   * Reads as a heading that leads into something else. The English follows the purpose and not the
   * key, so a search for "tips" in the visible text won't find it.
   */
  override get warmTips(): string { return 'Before you start'; }
  override get warning(): string { return 'Warning'; }
  override get weWillStrictlyProvide(): string { return 'We provide the game as these terms describe.'; }
  override get wifiOnlySync(): string { return 'Wi-Fi only'; }
  /**
   * Gives the reason for wifiOnlySync and not a second setting, so it makes sense only next to
   * that label.
   */
  override get wifiOnlySyncDescription(): string { return 'Save mobile data'; }
  override get winningStreak(): string { return 'Winning Streak'; }
  override get winningTip1(): string { return 'Try different color combinations in the first round to eliminate impossible colors'; }
  override get winningTip2(): string { return 'Pay attention to the number of correct and partial matches in the feedback'; }
  override get winningTip3(): string { return 'Adjust your guess based on feedback to gradually narrow down the possibilities'; }
  /**
   * Repeats the 8 rounds of the rules texts as a literal, so it belongs to the same set to update
   * when that number changes.
   */
  override get winningTip4(): string { return 'Plan your 8 rounds wisely to avoid wasting attempts'; }
  override get winningTips(): string { return 'Winning Tips'; }
  override get winRate(): string { return 'Win Rate'; }
  override get winRateRanking(): string { return 'Win Rate Ranking'; }
  override get wins(): string { return 'Wins'; }
  /**
   * Paired with winTitle, which carries the congratulation; this line states the result. The
   * single word for the outcome is victory, the counterpart of defeat.
   */
  override get winSubtitle(): string { return 'You won!'; }
  override get winTitle(): string { return 'Congratulations!'; }
  /**
   * Describes a mark for a position where neither color nor place is right. allWrong is the
   * shorter wording for a miss.
   */
  override get wrongPositionAndColor(): string { return 'Wrong position and color'; }
  override get yellow(): string { return 'Yellow'; }
}
