import type { Texts } from './keys';

// French punctuation (! ? : ;) is preceded by a no-break space so it never wraps onto a line alone.
const fr: Texts = {
  topTabs: {
    home: 'ACCUEIL',
    more: 'AUTRES',
  },
  videoPlayer: {
    broadcastStarts: 'Début de la diffusion à {{time}}',
    loginRequired: 'Vous devez être connecté pour regarder cette vidéo\u00a0!',
    handleSubscription: 'Pour gérer ou résilier votre abonnement, rendez-vous sur notre site web.',
    submit: 'CONNEXION',
    broadcastEnded: 'Cette diffusion est terminée.',
    back: 'Retour',
  },
  bottomTabs: {
    home: 'Accueil',
    calendar: 'Calendrier',
    news: 'Actualités',
    settings: 'Réglages',
  },
  videoControls: {
    close: 'Fermer le lecteur',
    airplay: 'AirPlay',
    cast: 'Caster',
    back10: 'Reculer de 10 secondes',
    play: 'Lecture',
    pause: 'Pause',
    forward10: 'Avancer de 10 secondes',
    live: 'Aller au direct',
    scrubber: 'Position',
    hideControls: 'Masquer les commandes',
    showControls: 'Afficher les commandes',
    share: 'Partager',
    fullscreen: 'Plein écran',
    exitFullscreen: 'Quitter le plein écran',
    mute: 'Couper le son',
    unmute: 'Rétablir le son',
    volume: 'Volume',
  },
  videosScreen: {
    noVideosFound: 'Aucune vidéo trouvée',
    liveSectionHeader: 'Les directs du jour',
    videosSectionHeader: 'Clips vidéo',
  },
  videoCard: {
    live: 'DIRECT',
    ended: 'Terminé',
    loginOnly: 'Réservé aux connectés',
  },
  selectChannelScreen: {
    title: 'Choisir une chaîne',
    allChannels: 'Toutes les chaînes',
  },
  profileScreen: {
    handleAccount: 'Gérer le compte',
    logoutButton: 'Se déconnecter',
  },
  calendarScreen: {
    noVideosAvailable: 'Aucun direct n’est disponible à cette date.',
  },
  accountScreen: {
    saveButton: 'ENREGISTRER LES MODIFICATIONS',
    title: 'Gérer le compte',
    labels: {
      firstname: 'Prénom',
      lastname: 'Nom',
      email: 'Adresse e-mail',
      password: 'Mot de passe',
    },
    alerts: {
      error: {
        title: 'Erreur',
      },
      success: {
        title: 'Compte mis à jour\u00a0!',
      },
    },
  },
  errors: {
    emptyField: 'Ce champ ne peut pas être vide',
  },
  common: {
    loading: 'Chargement',
    days: {
      day1: 'Lun',
      day2: 'Mar',
      day3: 'Mer',
      day4: 'Jeu',
      day5: 'Ven',
      day6: 'Sam',
      day7: 'Dim',
    },
    blank: '',
    ok: 'OK',
    cancel: 'Annuler',
    retry: 'Réessayer',
    error: 'Erreur',
    apiErrorMessage: 'Réseau indisponible ou erreur du serveur.',
    apiErrorRetry: 'Réessayer',
    offlineNotice: 'Pas de connexion : voici l’accueil tel qu’il a été chargé la dernière fois.',
  },
  settingsScreen: {
    account: 'Gérer le compte',
    language: 'Choisir la langue',
    logoutButton: 'DÉCONNEXION',
    logoutConfirm: 'Voulez-vous vraiment vous déconnecter\u00a0?',
    terms: 'Conditions et confidentialité',
    version: 'Version',
    pushChannels: 'Notifications push',
    backgroundMode: 'Lecture en arrière-plan',
    submit: 'CONNEXION',
  },
  selectLanguageScreen: {
    title: 'Choisir la langue',
  },
  datePicker: {
    title: 'Choisir une date',
    confirm: 'Valider la date',
    cancel: 'Annuler',
    error: 'Erreur',
  },
  loginScreen: {
    submit: 'CONNEXION',
    labels: {
      email: 'Adresse e-mail',
      password: 'Mot de passe',
    },
    links: {
      signup: 'Créer un compte',
      forgotPassword: 'J’ai oublié mon mot de passe',
      skipLogin: 'Continuer sans se connecter',
    },
    errors: {
      badCredentials: 'Nom d’utilisateur ou mot de passe incorrect. Réessayez.',
      serviceUnreachable: 'Le service de connexion est injoignable. Vérifiez votre connexion et réessayez.',
    },
  },
  signupScreen: {
    title: 'Créer un compte',
    labels: {
      firstname: 'Prénom',
      lastname: 'Nom',
      email: 'Adresse e-mail',
      password1: 'Mot de passe',
      password2: 'Confirmer le mot de passe',
    },
    buttons: {
      submit: 'S’INSCRIRE',
    },
    alerts: {
      error: {
        title: 'Erreur',
      },
      success: {
        title: 'Compte créé\u00a0!',
        message:
          'Votre compte a été créé. Consultez votre boîte de réception et confirmez votre adresse e-mail.',
      },
    },
  },
  accountConfirmScreen: {
    title: 'Confirmation',
    message: 'Veuillez confirmer en saisissant votre mot de passe actuel',
    submitButton: 'VALIDER',
    alerts: {
      error: {
        title: 'Erreur',
        message: 'Mot de passe incorrect. Veuillez réessayer.',
      },
    },
  },
  validationErrors: {
    firstnameInvalid: 'Le prénom doit comporter entre 2 et 40 caractères',
    lastnameInvalid: 'Le nom doit comporter entre 2 et 40 caractères',
    emailInvalid: 'Adresse e-mail non valide',
    passwordInvalid: 'Le mot de passe doit comporter entre 6 et 40 caractères',
    password2Invalid: 'Les mots de passe ne correspondent pas.',
    API_ERROR_UNKNOWN: 'Erreur inconnue.',
  },
  videoPlayerScreen: {
    alerts: {
      accessDenied: {
        title: 'Accès refusé',
        message: 'Vous n’avez pas accès à ce contenu.',
      },
    },
  },
  pushChannelsScreen: {
    title: 'Notifications push',
    description: 'Choisissez les chaînes dont vous souhaitez recevoir les notifications push',
    // The phone's own name for the channel push notices arrive in.
    systemChannel: 'Notifications des chaînes',
  },
  forgotPasswordScreen: {
    title: 'Mot de passe oublié',
    labels: {
      email: 'Votre adresse e-mail enregistrée',
    },
    buttons: {
      submit: 'NOUVEAU MOT DE PASSE',
    },
    alerts: {
      error: {
        title: 'Erreur',
      },
      success: {
        title: 'Consultez vos e-mails',
        message:
          'Les instructions ont été envoyées dans votre boîte de réception, si cette adresse e-mail est enregistrée.',
        ok: 'Se connecter',
      },
    },
  },
  errorBoundary: {
    message: "Un problème est survenu lors de l'affichage de cette page.",
    retry: 'Réessayer',
    close: 'Fermer',
  },
  addressNotice: {
    unknown: 'Cette adresse ne mène à rien dans l’application\u00a0: l’accueil s’affiche à la place.',
    close: 'Fermer le message',
  },
  listReload: {
    failed: "Cette liste n'a pas pu être chargée.",
    retry: 'Recharger',
  },
  articleScreen: {
    loginRequiredArticle: 'Vous devez être connecté pour lire cet article.',
    notFound: 'Cet article est introuvable.',
  },
  playback: {
    failed: 'Cette vidéo ne peut pas être lue pour le moment.',
    retry: 'Réessayer',
    captions: 'Sous-titres',
    captionsOff: 'Désactivés',
    quality: 'Qualité',
    qualityAuto: 'Automatique',
    liveAtEdge: 'En direct',
    liveBehind: 'En retard sur le direct, revenir au direct',
    closeMenu: 'Fermer le menu',
  },
  playerShare: {
    linkCopied: 'Lien copié',
    linkCopiedMessage: 'Toute personne disposant de ce lien peut ouvrir la vidéo :',
  },
};

export default fr;
