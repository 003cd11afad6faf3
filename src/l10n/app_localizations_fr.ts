/*
 * Supplies the French interface text of a colour-guessing game by overriding members of
 * AppLocalizations, so that code written against the base class gets French strings from an
 * instance of this one. Fixed texts are getters, read as properties without parentheses, while
 * texts that depend on a value are methods taking arguments. The class stores nothing and no
 * member calls another, so entries can be read in any order and as often as needed. The override
 * keyword ties each entry to the base class, because the compiler rejects a name the base doesn't
 * declare. Game terms such as manche, correct and partiel are repeated as plain words in many
 * entries, so a change of term has to be carried through by hand.
 */
import { AppLocalizations } from './app_localizations_base';

/** French. */
export class AppLocalizationsFr extends AppLocalizations {
  override get about(): string { return 'À propos'; }
  override get accountDeleted(): string { return 'Compte supprimé'; }
  override get addFriend(): string { return 'Ajouter un ami'; }
  /**
   * Texts containing an apostrophe, such as l'ajout, are written in double quotes so that the
   * apostrophe needs no backslash. In single quotes it would end the string early and break
   * compilation.
   */
  override get addFriendFailed(): string { return "Échec de l'ajout"; }
  override get addFriendSuccess(): string { return 'Ajouté avec succès'; }
  override get adjustDifficultyAndGameplay(): string { return 'Réglez la difficulté et le déroulement du jeu'; }
  override get adjustGameSoundEffects(): string { return 'Réglez les effets sonores du jeu'; }
  override get agreeAndContinue(): string { return 'Accepter et continuer'; }
  override get allowRepetition(): string { return 'Autoriser les répétitions'; }
  override get allWrong(): string { return 'Tout faux'; }
  /**
   * French typography puts a space before the question mark, and likewise before the colon,
   * semicolon and exclamation mark. Keep that space when editing these texts, even though English
   * would drop it.
   */
  override get alreadyHaveAccountLoginNow(): string { return 'Déjà un compte ? Connectez-vous'; }
  override get announceResults(): string { return 'Annoncer les résultats'; }
  override get answerRevealed(): string { return 'Réponse révélée'; }
  override get autoSync(): string { return 'Synchronisation automatique'; }
  override get autoSyncDescription(): string { return 'Synchroniser automatiquement à la fin de chaque partie'; }
  /**
   * This text and the two after it are phrases naming a moment (when data changes, before the game
   * closes, at startup), not full sentences. They read correctly as choices under a heading, so a
   * reworded one should keep the same form as the other two.
   */
  override get autoSyncOnChange(): string { return "Lors d'une modification des données"; }
  override get autoSyncOnClose(): string { return 'Avant la fermeture du jeu'; }
  override get autoSyncOnStartup(): string { return 'Au démarrage du jeu'; }
  override get availableColors(): string { return 'Couleurs disponibles'; }
  override get avatarUpdated(): string { return 'Avatar mis à jour'; }
  override get avatarUpdateFailed(): string { return "Échec de la mise à jour de l'avatar"; }
  override get baseColor(): string { return 'Couleur de base'; }
  override get bestPerformance(): string { return 'Meilleures performances'; }
  override get bestRecord(): string { return 'Meilleur résultat'; }
  override get bestRoundRanking(): string { return 'Classement des meilleures manches'; }
  override get bind(): string { return 'Associer'; }
  override get bindEmail(): string { return 'Associer un e-mail'; }
  override get bindEmailOptional(): string { return 'Associer un e-mail (facultatif)'; }
  override get bindFailed(): string { return "Échec de l'association"; }
  override get birthday(): string { return 'Date de naissance'; }
  /**
   * Colour names are capitalised because they stand alone as labels. Sentences that mention a
   * colour, such as exampleDescription2, spell it out again in lower case, so renaming a colour
   * here leaves those sentences unchanged.
   */
  override get blue(): string { return 'Bleu'; }
  override get bugReport(): string { return 'Signaler un bug'; }
  override get cancel(): string { return 'Annuler'; }
  override get changelog(): string { return 'Journal des modifications'; }
  override get chinese(): string { return 'Chinois'; }
  /**
   * Belongs with conflictFound, useCloudData and useLocalData: those state the number of conflicts
   * and name the two versions, and this asks the player to pick one. The wording "version à
   * conserver" implies that the other version is not kept.
   */
  override get chooseVersionToKeep(): string { return 'Veuillez choisir la version à conserver'; }
  override get clearCloudData(): string { return 'Effacer les données cloud'; }
  /**
   * The cloud and local clearing texts come in parallel sets of label, description, confirmation
   * and done message. The confirmations differ in one important point, which data is erased, so
   * take care not to swap "cloud" and "locales en cache" when editing one from the other.
   */
  override get clearCloudDataConfirm(): string { return 'Voulez-vous vraiment effacer toutes les données cloud ? Cette action est irréversible.'; }
  override get clearCloudDataDescription(): string { return 'Supprimer toutes les données cloud'; }
  /**
   * The error text is inserted exactly as passed, after a French prefix. With "timeout" the result
   * is "Échec de l'effacement : timeout", so the part after the colon is in whatever language the
   * caller supplies.
   */
  override clearFailed(error: string): string { return `Échec de l'effacement : ${error}`; }
  override get clearLocalData(): string { return 'Effacer les données locales'; }
  override get clearLocalDataConfirm(): string { return 'Voulez-vous vraiment effacer toutes les données locales en cache ? Cette action est irréversible.'; }
  override get clearLocalDataDescription(): string { return 'Supprimer toutes les données locales en cache'; }
  /**
   * Position and manche are different scopes in this game: a position holds one colour, while a
   * manche is a full row of them. This label therefore covers a single slot, and clearRound covers
   * the whole row.
   */
  override get clearPosition(): string { return 'Effacer la position'; }
  override get clearRound(): string { return 'Effacer la manche'; }
  override get close(): string { return 'Fermer'; }
  override get cloudDataCleared(): string { return 'Données cloud effacées'; }
  override get cloudSync(): string { return 'Synchronisation cloud'; }
  override get colorCount(): string { return 'Nombre de couleurs'; }
  override get colorsCanRepeatInAnswer(): string { return 'Une couleur peut apparaître plusieurs fois dans la réponse'; }
  override get comingSoon(): string { return 'Bientôt disponible'; }
  override get confirm(): string { return 'Confirmer'; }
  override get confirmBind(): string { return "Confirmer l'association"; }
  override get confirmDelete(): string { return 'Confirmer la suppression'; }
  /**
   * The line breaks and bullets are part of the string, written as \n and •. A display that
   * collapses white space, as HTML does by default, would run the list together. The text tells
   * the player exactly what is removed and what stays, namely local game data that was not
   * synchronised, so it has to be updated whenever the effects of deleting an account change.
   */
  override get confirmDeleteAccount(): string { return "Voulez-vous vraiment supprimer votre compte ?\n\nCela va :\n• Supprimer toutes les données cloud\n• Effacer l'état de connexion local\n• Rendre les données de votre compte irrécupérables\n\nLes données de jeu locales (non synchronisées avec le cloud) ne seront pas supprimées."; }
  override get confirmLogout(): string { return 'Confirmer la déconnexion'; }
  override get confirmNewPassword(): string { return 'Confirmer le nouveau mot de passe'; }
  override get confirmPassword(): string { return 'Confirmer le mot de passe'; }
  override get confirmReset(): string { return 'Confirmer la réinitialisation'; }
  /**
   * The count goes in front of a fixed plural phrase, so 3 gives "3 conflits trouvés". The number
   * is inserted with its default string form, without thousands separators.
   */
  override conflictFound(count: number): string { return `${count} conflits trouvés`; }
  /**
   * Includes the term itself followed by its meaning, whereas correctDescription carries the
   * meaning alone. The entries partial and partialDescription are split in the same way, so edit
   * the four together to keep both terms explained alike.
   */
  override get correct(): string { return 'Correct : couleur et position justes'; }
  override get correctAnswer(): string { return 'Bonne réponse'; }
  override get correctDescription(): string { return 'Couleur et position correctes'; }
  override get createNewAccount(): string { return 'Créer un compte'; }
  override get currentStreak(): string { return 'Série actuelle'; }
  override get currentUserInfoPreserved(): string { return "Vos informations actuelles seront conservées et associées automatiquement après l'inscription"; }
  override get currentVoice(): string { return 'Voix actuelle'; }
  override get dark(): string { return 'Sombre'; }
  override get dataConflict(): string { return 'Conflit de données'; }
  override get dataSync(): string { return 'Synchronisation des données'; }
  override get dataSyncDescription(): string { return 'Synchronisez vos parties, vos paramètres et vos succès'; }
  override get debugMode(): string { return 'Mode débogage'; }
  override get deepBlue(): string { return 'Bleu foncé'; }
  override get deepOrange(): string { return 'Orange foncé'; }
  override get defeat(): string { return 'Défaite'; }
  override get deleteAccount(): string { return 'Supprimer le compte'; }
  override get deleteFailed(): string { return 'Échec de la suppression'; }
  override get disagree(): string { return 'Refuser'; }
  override get doubleOnlineBattle(): string { return 'Duel en ligne'; }
  override get doubleTapBehavior(): string { return 'Action du double appui'; }
  override get doubleTapBehaviorDescription(): string { return "Action lors d'un double appui sur la manche en cours"; }
  override get easy(): string { return 'Facile'; }
  override get editUser(): string { return 'Modifier le profil'; }
  override get email(): string { return 'E-mail'; }
  override get emailAddress(): string { return 'Adresse e-mail'; }
  override get emailBoundSuccessfully(): string { return 'E-mail associé avec succès'; }
  /**
   * Despite sounding like a field label, this is a full explanation: the address serves to recover
   * the password and can be linked later. The short label marked "(facultatif)" is
   * bindEmailOptional.
   */
  override get emailOptional(): string { return "L'e-mail sert à récupérer votre mot de passe ; vous pourrez l'associer plus tard"; }
  override get emailServiceNotConfigured(): string { return 'Service e-mail non configuré, utilisez le code de débogage'; }
  override get english(): string { return 'Anglais'; }
  override get enterConfirmNewPassword(): string { return 'Veuillez confirmer le nouveau mot de passe'; }
  override get enterConfirmPassword(): string { return 'Veuillez confirmer le mot de passe'; }
  override get enterEmailForPasswordRecovery(): string { return "Saisissez l'adresse e-mail qui servira à récupérer votre mot de passe"; }
  override get enterGame(): string { return 'Commencer à jouer'; }
  override get enterNewPassword(): string { return 'Veuillez saisir le nouveau mot de passe'; }
  override get enterUsernameAndEmail(): string { return "Saisissez votre nom d'utilisateur et l'e-mail associé au compte"; }
  override get enterValidEmail(): string { return 'Veuillez saisir un e-mail valide'; }
  override get enterVerificationCode(): string { return 'Veuillez saisir le code de vérification'; }
  override get enterVerificationCodeHint(): string { return 'Saisissez le code de vérification reçu par e-mail'; }
  /**
   * Uses the full score of a four-position row: 4 corrects means that each position has the right
   * colour in the right place. The number is literal text and agrees with the 4-colour sequence
   * described in gameFlowStep1.
   */
  override get exampleDescription1(): string { return 'Parfait ! 4 corrects'; }
  /**
   * The counts add up to the four positions: 1 correct plus 3 partials. The colours in brackets
   * name which pegs earned each mark, so this sentence is valid for one particular example row and
   * must change if that row does.
   */
  override get exampleDescription2(): string { return '1 correct (bleu), 3 partiels (jaune, rouge, vert)'; }
  override get exampleExplanation(): string { return 'Exemples commentés'; }
  override get expert(): string { return 'Expert'; }
  /**
   * The argument is the number of rounds allowed or played, placed inside the sentence. Passing 8
   * gives "Échec de la devinette correcte en 8 manches".
   */
  override failedToGuess(rounds: number): string { return `Échec de la devinette correcte en ${rounds} manches`; }
  override get fastestTime(): string { return 'Meilleur temps'; }
  override get fastestTimeRanking(): string { return 'Classement des meilleurs temps'; }
  override get feedback(): string { return 'Avis'; }
  override get feedbackCategory(): string { return "Type d'avis"; }
  override get feedbackContact(): string { return 'Contact (facultatif)'; }
  override get feedbackContactHint(): string { return 'E-mail ou autre moyen de vous répondre'; }
  override get feedbackContent(): string { return 'Votre message'; }
  override get feedbackContentHint(): string { return 'Décrivez en détail vos suggestions ou les problèmes rencontrés...'; }
  override get feedbackError(): string { return "L'envoi a échoué, veuillez réessayer plus tard"; }
  override get feedbackRules(): string { return 'Règles des retours'; }
  override get feedbackSubmit(): string { return 'Envoyer'; }
  override get feedbackSuccess(): string { return 'Merci pour votre avis !'; }
  override get feedbackTitle(): string { return 'Envoyer un avis'; }
  override get female(): string { return 'Femme'; }
  /**
   * Feminine adjective agreeing with "voix", because it describes a voice. The entry female says
   * "Femme" since it describes a person, so the two are not interchangeable; maleVoice and male
   * differ in the same way.
   */
  override get femaleVoice(): string { return 'Féminine'; }
  override get forgotPassword(): string { return 'Mot de passe oublié ?'; }
  override get french(): string { return 'Français'; }
  override get friends(): string { return 'Amis'; }
  override get friendsDescription(): string { return 'Ajoutez et gérez vos amis de jeu'; }
  override get friendUsername(): string { return "Nom d'utilisateur de l'ami"; }
  override get gameDifficulty(): string { return 'Difficulté'; }
  override get gameFlow(): string { return "Déroulement d'une partie"; }
  /**
   * The 4 is written into the sentence rather than passed in. The same number appears in
   * gameFlowStep2 and gameGoalDescription, and these have to stay in agreement.
   */
  override get gameFlowStep1(): string { return 'La partie commence : le système génère une séquence de 4 couleurs (la réponse)'; }
  override get gameFlowStep2(): string { return 'Choisissez une couleur pour chacune des 4 positions afin de compléter une manche'; }
  override get gameFlowStep3(): string { return 'Validez votre proposition et obtenez un retour (nombre de corrects/partiels)'; }
  /**
   * Refers to the other steps by number, "les étapes 2 et 3", meaning choosing colours and
   * submitting the row. Inserting or reordering steps would make this reference point to the wrong
   * ones.
   */
  override get gameFlowStep4(): string { return 'Ajustez votre proposition selon le retour et répétez les étapes 2 et 3'; }
  /**
   * The limit of 8 rounds is literal text here, and again in gameGoalDescription and winningTip4.
   * None of the three takes an argument, so a different limit means editing each sentence.
   */
  override get gameFlowStep5(): string { return 'Trouvez la réponse en 8 manches pour gagner ; sinon, la partie est perdue et la réponse est révélée'; }
  override get gameGoal(): string { return 'But du jeu'; }
  override get gameGoalDescription(): string { return 'Devinez en 8 manches la séquence de 4 couleurs générée au hasard par le système. À chaque manche, choisissez 4 couleurs, validez pour obtenir un retour et ajustez votre stratégie en fonction de ce retour.'; }
  override get gameHistory(): string { return 'Historique des parties'; }
  override get gameRecord(): string { return 'Bilan des parties'; }
  /**
   * Returns a unit to place after a number, with a leading space, and not a complete phrase. For
   * 12 the result is still " parties", so the caller has to put the 12 in front to show "12
   * parties". The underscore marks the parameter as intentionally unread; it stays to match the
   * way the method is called.
   */
  override games(_count: number): string { return ' parties'; }
  override get gameSettings(): string { return 'Paramètres du jeu'; }
  override get gameTime(): string { return 'Temps de jeu'; }
  override get gameVersionInformation(): string { return 'Informations sur la version du jeu'; }
  override get gender(): string { return 'Genre'; }
  override get green(): string { return 'Vert'; }
  override get hard(): string { return 'Difficile'; }
  override get help(): string { return 'Aide'; }
  override get hint(): string { return 'Indice'; }
  /**
   * Ends with a colon because it introduces something shown after it, the suggested combination.
   * That combination is not part of the string, so the text makes no sense on its own.
   */
  override get hintDialogContent(): string { return 'Voici une combinaison possible :'; }
  override get improvement(): string { return 'Amélioration'; }
  override get improveSkills(): string { return 'Améliorez vos compétences en analysant les retours !'; }
  override get indigo(): string { return 'Indigo'; }
  override get introHistoryDesc(): string { return "Pindra s'inspire d'un jeu de société classique de décryptage de code né en 1966 : un joueur cache une rangée de pions de couleur, l'autre la retrouve grâce à des indices. Plus d'un demi-siècle plus tard, ce duel de logique séduit toujours les amateurs d'énigmes."; }
  override get introHistoryTitle(): string { return 'Origines du jeu'; }
  /**
   * Acts as the legend for the feedback marks: orange for right colour and place, white for right
   * colour only, empty ring for no match. The symbols are characters inside the text, so if the
   * marks drawn in the game change colour or shape, this legend must change with them. Line breaks
   * are again embedded as \n.
   */
  override get introRulesDesc(): string { return "Objectif : trouver la bonne combinaison de couleurs en un nombre limité d'essais.\n\nChaque position accueille une couleur\nUne couleur peut se répéter\n\nAjustez vos propositions selon les retours :\n🟠 Orange = correct (bonne couleur, bonne position)\n⚪ Blanc = partiel (bonne couleur seulement)\n○ Anneau vide = aucune correspondance (mauvaise couleur et mauvaise position)"; }
  override get introRulesTitle(): string { return 'Règles du jeu'; }
  override get introSettingsDesc(): string { return 'Dans les paramètres, vous pouvez :\n• Passer du thème clair au thème sombre\n• Choisir votre langue\n• Régler la difficulté, les manches et les couleurs\n• Activer ou couper les sons, la vibration et les annonces'; }
  override get introSettingsTitle(): string { return "Paramètres de l'app"; }
  override get introWelcomeDesc(): string { return "Un jeu amusant qui met à l'épreuve votre intuition des couleurs"; }
  override get introWelcomeTitle(): string { return 'Bienvenue dans Pindra'; }
  /**
   * The tips speak of "retours orange" and "blancs" without explaining them, relying on the legend
   * in introRulesDesc. A change to those mark colours has to be made in both texts. The numbering
   * is typed into the string, so adding a tip in the middle means renumbering the rest.
   */
  override get introWinningDesc(): string { return "1. Commencez par tester des combinaisons de couleurs différentes\n2. Servez-vous des retours orange pour repérer les bonnes couleurs\n3. Soyez attentif aux retours blancs : bonne couleur, mauvaise position\n4. Éliminez les couleurs dont l'absence est confirmée\n5. Rappel : le nombre de blancs n'indique pas les positions correctes"; }
  override get introWinningTitle(): string { return 'Stratégies gagnantes'; }
  override get invalidGuess(): string { return 'Proposition invalide'; }
  /**
   * Explains that a guess can be ruled out by logic alone, before it is compared with the answer.
   * For example, if an earlier row of four reds scored nothing, the answer has no red, so any
   * later row containing red contradicts that result.
   */
  override get invalidGuessMessage(): string { return "D'après les résultats précédents, cette combinaison ne peut pas être la bonne réponse. Veuillez choisir d'autres couleurs."; }
  override get japanese(): string { return 'Japonais'; }
  override get language(): string { return 'Langue'; }
  /**
   * The time is a string and is inserted unchanged, so date order, separators and language have to
   * be settled by the caller. Passing "14:05" gives "Dernière synchronisation : 14:05".
   */
  override lastSync(time: string): string { return `Dernière synchronisation : ${time}`; }
  override get light(): string { return 'Clair'; }
  override get loading(): string { return 'Chargement...'; }
  override get localDataCleared(): string { return 'Données locales effacées'; }
  override get loggedInCloudAccount(): string { return 'Connecté au compte cloud'; }
  override get loggedOut(): string { return 'Déconnecté'; }
  override get login(): string { return 'Se connecter'; }
  override get loginFailed(): string { return 'Échec de la connexion'; }
  override get loginToSyncGameData(): string { return 'Connectez-vous pour synchroniser vos données de jeu avec le cloud'; }
  override get loginToSyncYourGameData(): string { return 'Connectez-vous pour synchroniser vos données de jeu'; }
  override get logout(): string { return 'Se déconnecter'; }
  /**
   * Reassures the player that logging out stops cloud synchronisation but keeps local data. This
   * is a promise about behaviour, so the logout process and this sentence have to be changed
   * together.
   */
  override get logoutMessage(): string { return 'Après la déconnexion, la synchronisation cloud ne sera plus disponible, mais vos données locales ne seront pas perdues.'; }
  override get longestStreak(): string { return 'Plus longue série'; }
  override get longestStreakRanking(): string { return 'Classement des plus longues séries'; }
  override get loseTitle(): string { return 'Fin de partie'; }
  override get male(): string { return 'Homme'; }
  override get maleVoice(): string { return 'Masculine'; }
  override get maxRounds(): string { return 'Nombre maximal de manches'; }
  override get maxRoundThinkTime(): string { return 'Temps de réflexion maximal par manche (secondes)'; }
  override get medalFirstGame(): string { return 'Premiers pas'; }
  override get medalFirstGameDesc(): string { return 'Terminer votre première partie'; }
  override get medalHighWinRate(): string { return 'Étoile de la sagesse'; }
  /**
   * States two conditions that must both hold: at least 20 games played and 70 % of them won.
   * Exactly 20 games with 14 wins meets it, since 14 / 20 is 70 %, while 10 wins out of 10 does
   * not, because too few games were played. Both thresholds are literal text.
   */
  override get medalHighWinRateDesc(): string { return 'Gagner 70 % de vos parties, après en avoir joué au moins 20'; }
  override get medalHundredGames(): string { return 'Guerrier centenaire'; }
  /**
   * Counts games finished, whatever their outcome. The entry medalVeteranDesc uses the same figure
   * of 100 but counts wins, so the verbs "Terminer" and "Gagner" carry the whole difference
   * between the two medals.
   */
  override get medalHundredGamesDesc(): string { return 'Terminer 100 parties'; }
  override get medalInProgress(): string { return 'En cours'; }
  /**
   * Feminine plural, agreeing with "médailles", so it suits a heading or filter over several
   * medals. It would be ungrammatical beside a masculine noun such as "succès".
   */
  override get medalObtained(): string { return 'Obtenues'; }
  override get medals(): string { return 'Médailles'; }
  override get medalsDescription(): string { return 'Consultez vos succès obtenus et en cours'; }
  override get medalTop10(): string { return 'Retour du champion'; }
  override get medalTop10Desc(): string { return 'Entrer dans le top 10 du classement'; }
  override get medalVeteran(): string { return 'Joueur vétéran'; }
  override get medalVeteranDesc(): string { return 'Gagner 100 parties au total'; }
  override get medalWinningStreak(): string { return 'Maître des séries'; }
  override get medalWinningStreakDesc(): string { return 'Enchaîner 10 victoires'; }
  override get medium(): string { return 'Moyen'; }
  override get modeRanking(): string { return 'Classement par mode'; }
  override get multiPlayerBattle(): string { return 'Partie multijoueur'; }
  override get myMedals(): string { return 'Mes médailles'; }
  /**
   * The rank is a string, so a caller can pass text as well as a number. With "3" the result is
   * "Mon classement : # 3", the # and the space after it being supplied here.
   */
  override myRanking(rank: string): string { return `Mon classement : # ${rank}`; }
  override get newFeature(): string { return 'Suggestion de fonctionnalité'; }
  override get newPassword(): string { return 'Nouveau mot de passe'; }
  override get nextPage(): string { return 'Suivant'; }
  override get noAccountYetRegisterNow(): string { return 'Pas encore de compte ? Inscrivez-vous'; }
  override get noData(): string { return 'Aucune donnée'; }
  override get noFriends(): string { return "Aucun ami pour l'instant"; }
  override get noHint(): string { return 'Aucun indice disponible'; }
  override get noHistory(): string { return "Aucune partie pour l'instant"; }
  override get noRanking(): string { return 'Pas de classement'; }
  override get notBound(): string { return 'Non associé'; }
  override get notLoggedIn(): string { return 'Non connecté'; }
  override get notSet(): string { return 'Non renseigné'; }
  override get npcMode(): string { return 'Mode PNJ'; }
  override get onlineMode(): string { return 'Mode en ligne'; }
  override get orange(): string { return 'Orange'; }
  override get otherCategory(): string { return 'Autre'; }
  override get partial(): string { return 'Partiel : seule la couleur est juste'; }
  override get partialDescription(): string { return 'Seule la couleur est correcte'; }
  override get password(): string { return 'Mot de passe'; }
  /**
   * The minimum of 6 characters is stated here and in passwordLengthError with slightly different
   * wording. Both are fixed sentences, so a new minimum has to be written into each.
   */
  override get passwordLengthAtLeast6(): string { return 'Le mot de passe doit comporter au moins 6 caractères'; }
  override get passwordLengthError(): string { return 'Le mot de passe doit contenir au moins 6 caractères'; }
  override get passwordMismatchError(): string { return 'Les mots de passe ne correspondent pas'; }
  override get passwordResetSuccessLoginNow(): string { return 'Mot de passe réinitialisé, veuillez vous connecter'; }
  override get personalInfo(): string { return 'Informations personnelles'; }
  override get personalInfoDescription(): string { return "Modifiez votre pseudo, votre signature et d'autres informations"; }
  override get pindraGame(): string { return 'Jeu de Pindra'; }
  override get pink(): string { return 'Rose'; }
  override get playAgain(): string { return 'Rejouer'; }
  override get pleaseEnterEmail(): string { return 'Veuillez saisir votre e-mail'; }
  override get pleaseEnterPassword(): string { return 'Veuillez saisir votre mot de passe'; }
  override get pleaseEnterUsername(): string { return "Veuillez saisir votre nom d'utilisateur"; }
  override get pleaseEnterUsernameAndEmail(): string { return "Veuillez saisir votre nom d'utilisateur et votre e-mail"; }
  override get pleaseEnterValidEmail(): string { return 'Veuillez saisir une adresse e-mail valide'; }
  override get pleaseLoginFirst(): string { return "Veuillez d'abord vous connecter"; }
  /**
   * Leads into a list of documents through its final colon, so it needs the document names, such
   * as termsOfService and privacyPolicy, displayed after it.
   */
  override get pleaseReadAndAgree(): string { return 'Veuillez lire et accepter les documents suivants avant de commencer :'; }
  override get previewVoice(): string { return 'Écouter'; }
  override get privacyPolicy(): string { return 'Politique de confidentialité'; }
  override get purple(): string { return 'Violet'; }
  override get puzzleMode(): string { return 'Défi énigme'; }
  override get puzzleValidation(): string { return 'Validation des énigmes'; }
  override get puzzleValidationDescription(): string { return 'Générer des combinaisons de couleurs cohérentes pour les énigmes'; }
  override get rankings(): string { return 'Classements'; }
  override get register(): string { return "S'inscrire"; }
  override get registerFailed(): string { return "Échec de l'inscription"; }
  override get registerSuccess(): string { return 'Inscription réussie'; }
  override get registerToSyncGameData(): string { return 'Inscrivez-vous pour synchroniser vos données de jeu avec le cloud'; }
  override get registrationTime(): string { return "Date d'inscription"; }
  override get resendCode(): string { return 'Renvoyer le code de vérification'; }
  /**
   * Warns that the reset touches all user data and cannot be undone. The shorter confirmReset is
   * only the heading of such a question and gives no such warning, so it cannot replace this text.
   */
  override get resetConfirmMessage(): string { return 'Voulez-vous vraiment rétablir toutes les données utilisateur par défaut ? Cette action est irréversible.'; }
  override get resetPassword(): string { return 'Réinitialiser le mot de passe'; }
  override get resetPasswordFailed(): string { return 'Échec de la réinitialisation du mot de passe'; }
  override get resetSuccess(): string { return 'Valeurs par défaut rétablies'; }
  override get resetToDefault(): string { return 'Rétablir par défaut'; }
  override get retry(): string { return 'Réessayer'; }
  override get roundDetails(): string { return 'Détail des manches'; }
  /**
   * Accepts a string as well as a number, so the amount may be preformatted. Passing 5 gives "5
   * manches" and passing "3/8" gives "3/8 manches". Unlike games, the value is included in the
   * result, so the caller must not print it again.
   */
  override rounds(count: number | string): string { return `${count} manches`; }
  override get roundsUsed(): string { return 'Manches utilisées'; }
  override get roundTime(): string { return 'Durée de la manche'; }
  override get rules(): string { return 'Règles'; }
  override get saveFailed(): string { return "Échec de l'enregistrement"; }
  override get saveSuccess(): string { return 'Enregistré'; }
  /**
   * Like games, this returns just the unit with its leading space. A score of 250 gives " pts",
   * and the caller writes the 250 before it.
   */
  override score(_score: number): string { return ' pts'; }
  /**
   * A fragment meant to follow a number of seconds, hence the leading space. Trimming it would
   * join the number and the word, as in "5secondes".
   */
  override get secondsBeforeEnterSingleMode(): string { return ' secondes avant le début du mode solo'; }
  override get selectAppropriateDifficultyLevel(): string { return 'Choisissez le niveau de difficulté qui vous convient'; }
  override get selectBrightness(): string { return 'Choisir le mode clair ou sombre'; }
  override get selectFromGallery(): string { return 'Choisir dans la galerie'; }
  override get selectGameMode(): string { return 'Choisir un mode de jeu'; }
  /**
   * Follows the same pattern as clearFailed: a French prefix and then the error text as received.
   * An empty argument would leave the sentence ending at the colon and its space.
   */
  override selectImageFailed(error: string): string { return `Échec de la sélection de l'image : ${error}`; }
  override get selectLanguage(): string { return 'Choisir la langue'; }
  override get selectThemeColor(): string { return 'Choisir la couleur du thème'; }
  override get selectTheNumberOfAvailableColorTypes(): string { return 'Choisissez le nombre de couleurs disponibles'; }
  override get selectVoice(): string { return 'Choisir la voix'; }
  override get sendCode(): string { return 'Obtenir un code'; }
  override get sendFailed(): string { return "Échec de l'envoi"; }
  override get sendVerificationCode(): string { return 'Envoyer le code de vérification'; }
  override get sendVerificationCodeFailed(): string { return "Échec de l'envoi du code de vérification"; }
  override get setTheNumberOfGuessesPerGame(): string { return 'Définissez le nombre de propositions par partie'; }
  override get settings(): string { return 'Paramètres'; }
  override get signature(): string { return 'Signature'; }
  override get simplifiedChinese(): string { return 'Chinois simplifié'; }
  override get singleMode(): string { return 'Mode solo'; }
  /**
   * The 6 is fixed in the sentence and does not follow the number of colours chosen through
   * colorCount. It describes the six-colour set, with repeats allowed.
   */
  override get sixColorsEachCanBeReused(): string { return '6 couleurs au total, chacune peut être réutilisée'; }
  override get skipIntro(): string { return 'Passer'; }
  override get soundEffects(): string { return 'Effets sonores'; }
  override get soundSettings(): string { return 'Paramètres du son'; }
  /**
   * Labels an already formatted time: "09:30" gives "Début : 09:30". No parsing or conversion
   * happens here.
   */
  override startTime(time: string): string { return `Début : ${time}`; }
  override get statistics(): string { return 'Statistiques'; }
  override get stats(): string { return 'Classement'; }
  /**
   * Returns " série" for any count, with a leading space so that it can follow a number written by
   * the caller. The parameter is unread, as in games and score.
   */
  override streak(_count: number): string { return ' série'; }
  override get submitGuess(): string { return 'Valider'; }
  override get survivalMode(): string { return 'Mode survie'; }
  override get survivalModeTimeLimit(): string { return 'Limite de temps du mode survie'; }
  override get syncData(): string { return 'Synchroniser les données'; }
  /**
   * Takes the error but leaves it out of the message, so each failure produces the same text. This
   * differs from clearFailed and selectImageFailed, which show the cause; a caller that needs the
   * cause on screen must display it separately.
   */
  override syncFailed(_error: string): string { return 'Échec de la synchronisation'; }
  override get syncProfile(): string { return 'Synchroniser le profil'; }
  override get syncSuccess(): string { return 'Synchronisation réussie'; }
  override get system(): string { return 'Système'; }
  override get takePhoto(): string { return 'Prendre une photo'; }
  override get teal(): string { return 'Bleu canard'; }
  override get termsOfService(): string { return "Conditions d'utilisation"; }
  override get theme(): string { return 'Thème'; }
  override get themeColor(): string { return 'Couleur du thème'; }
  /**
   * Expects a duration already split into minutes and remaining seconds; it does no division or
   * carrying. A duration of 125 seconds should arrive as 2 and 5 and gives "2m 5s", whereas
   * passing 0 and 125 would give "0m 125s". Seconds are not padded with a zero.
   */
  override timeFormatMinute(minutes: number, seconds: number): string { return `${minutes}m ${seconds}s`; }
  /**
   * The short form for durations without a minutes part, so 45 gives "45s". Choosing between this
   * and timeFormatMinute is left to the caller, as 90 simply gives "90s" here.
   */
  override timeFormatSecond(seconds: number): string { return `${seconds}s`; }
  override get totalGames(): string { return 'Parties jouées'; }
  override get totalGamesRanking(): string { return 'Classement du nombre de parties'; }
  /**
   * Takes the score as a string, unlike the score method, and includes it in the result: "1 200"
   * gives "Total : 1 200". Any digit grouping is therefore done before the call, and no unit is
   * added.
   */
  override totalScore(score: string): string { return `Total : ${score}`; }
  override get totalScoreRanking(): string { return 'Classement du score total'; }
  override get traditionalChinese(): string { return 'Chinois traditionnel'; }
  override get unknown(): string { return 'Inconnu'; }
  override get uploadAvatarToCloud(): string { return "Envoyer l'avatar vers le cloud"; }
  override get useCloudData(): string { return 'Utiliser les données cloud'; }
  override get useLocalData(): string { return 'Utiliser les données locales'; }
  override get userId(): string { return 'ID utilisateur'; }
  override get username(): string { return "Nom d'utilisateur"; }
  /**
   * Mentions the lower limit alone, while usernameLengthError and usernameLengthHint give the full
   * range of 4 to 20. Changing the minimum affects all three texts, and changing the maximum
   * affects the latter two.
   */
  override get usernameAtLeast4Chars(): string { return "Le nom d'utilisateur doit contenir au moins 4 caractères"; }
  override get usernameLengthError(): string { return "Le nom d'utilisateur doit contenir entre 4 et 20 caractères"; }
  override get usernameLengthHint(): string { return '4 à 20 caractères'; }
  override get userSettings(): string { return 'Paramètres utilisateur'; }
  override get useTts(): string { return 'Utiliser la synthèse vocale (TTS)'; }
  override get validateGuesses(): string { return 'Vérifier les propositions'; }
  /**
   * Describes a check made when a guess is submitted; its outcome is worded by invalidGuess and
   * invalidGuessMessage. "Incohérentes" refers to guesses that contradict earlier feedback.
   */
  override get validateGuessesDescription(): string { return "Signaler à l'envoi les propositions erronées ou incohérentes"; }
  override get verificationCode(): string { return 'Code de vérification'; }
  override get verificationCodeSent(): string { return 'Code de vérification envoyé'; }
  override get versionNumber(): string { return 'Numéro de version'; }
  override get vibration(): string { return 'Vibration'; }
  override get victory(): string { return 'Victoire'; }
  override get viewGuide(): string { return 'Voir le guide'; }
  override get voiceGender(): string { return 'Genre de la voix'; }
  override get volume(): string { return 'Volume'; }
  override get warmTips(): string { return 'Avant de commencer'; }
  override get warning(): string { return 'Attention'; }
  /**
   * "Ces conditions" points back to terms already presented, so this sentence has to appear next
   * to them, for instance after pleaseReadAndAgree and its documents.
   */
  override get weWillStrictlyProvide(): string { return 'Nous fournirons nos services dans le strict respect de ces conditions'; }
  override get wifiOnlySync(): string { return 'Wi-Fi uniquement'; }
  override get wifiOnlySyncDescription(): string { return 'Économiser les données mobiles'; }
  override get winningStreak(): string { return 'Séries de victoires'; }
  /**
   * The four tips are separate strings without numbers, unlike introWinningDesc, so any numbering
   * or bullets must come from the display.
   */
  override get winningTip1(): string { return 'Lors de la première manche, essayez des couleurs variées pour éliminer celles qui sont impossibles'; }
  override get winningTip2(): string { return 'Soyez attentif au nombre de corrects et de partiels dans les retours'; }
  override get winningTip3(): string { return 'Ajustez vos propositions selon les retours pour réduire peu à peu les possibilités'; }
  /**
   * Repeats the limit of 8 rounds as literal text, in agreement with gameFlowStep5 and
   * gameGoalDescription.
   */
  override get winningTip4(): string { return "Planifiez bien vos 8 manches pour ne pas gaspiller d'essais"; }
  override get winningTips(): string { return 'Astuces pour gagner'; }
  override get winRate(): string { return 'Taux de victoire'; }
  override get winRateRanking(): string { return 'Classement par taux de victoire'; }
  override get wins(): string { return 'Victoires'; }
  override get winSubtitle(): string { return 'Vous avez gagné !'; }
  override get winTitle(): string { return 'Félicitations !'; }
  /**
   * Wording for the third feedback case, beside correct and partial. It matches the explanation of
   * the empty ring in introRulesDesc, so keep the two phrases the same.
   */
  override get wrongPositionAndColor(): string { return 'Mauvaise couleur et mauvaise position'; }
  override get yellow(): string { return 'Jaune'; }
}
