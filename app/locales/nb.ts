import type { Texts } from './keys';

const nb: Texts = {
  topTabs: {
    home: 'HJEM',
    more: 'ANNET',
  },
  videoPlayer: {
    broadcastStarts: 'Sendingen starter kl. {{time}}',
    loginRequired: 'Du må være logget inn for å se denne videoen!',
    handleSubscription: 'For å administrere eller avslutte abonnementet ditt, gå til nettsiden vår.',
    submit: 'LOGG INN',
    broadcastEnded: 'Denne sendingen er avsluttet.',
    back: 'Tilbake',
  },
  bottomTabs: {
    home: 'Hjem',
    calendar: 'Kalender',
    news: 'Nyheter',
    settings: 'Innstillinger',
  },
  videoControls: {
    close: 'Lukk avspilleren',
    airplay: 'AirPlay',
    cast: 'Cast',
    back10: '10 sekunder tilbake',
    play: 'Spill av',
    pause: 'Pause',
    forward10: '10 sekunder frem',
    live: 'Gå til direkte',
    scrubber: 'Posisjon',
    hideControls: 'Skjul kontrollene',
    showControls: 'Vis kontrollene',
    share: 'Del',
    fullscreen: 'Fullskjerm',
    exitFullscreen: 'Avslutt fullskjerm',
    mute: 'Slå av lyden',
    unmute: 'Slå på lyden',
    volume: 'Volum',
  },
  videosScreen: {
    noVideosFound: 'Ingen videoer funnet',
    liveSectionHeader: 'Dagens direktesendinger',
    videosSectionHeader: 'Videoklipp',
  },
  videoCard: {
    live: 'DIREKTE',
    ended: 'Avsluttet',
    loginOnly: 'For innloggede',
  },
  selectChannelScreen: {
    title: 'Velg kanal',
    allChannels: 'Velg alle kanaler',
  },
  profileScreen: {
    handleAccount: 'Administrer konto',
    logoutButton: 'Logg ut',
  },
  calendarScreen: {
    noVideosAvailable: 'Det er ingen direktesendinger denne datoen.',
  },
  accountScreen: {
    saveButton: 'LAGRE ENDRINGER',
    title: 'Administrer konto',
    labels: {
      firstname: 'Fornavn',
      lastname: 'Etternavn',
      email: 'E-postadresse',
      password: 'Passord',
    },
    alerts: {
      error: {
        title: 'Feil',
      },
      success: {
        title: 'Kontoen er oppdatert!',
      },
    },
  },
  errors: {
    emptyField: 'Dette feltet kan ikke være tomt',
  },
  common: {
    loading: 'Laster inn',
    days: {
      day1: 'Man',
      day2: 'Tir',
      day3: 'Ons',
      day4: 'Tor',
      day5: 'Fre',
      day6: 'Lør',
      day7: 'Søn',
    },
    blank: '',
    ok: 'OK',
    cancel: 'Avbryt',
    retry: 'Prøv igjen',
    error: 'Feil',
    apiErrorMessage: 'Ingen nettverkstilkobling eller serverfeil.',
    apiErrorRetry: 'Prøv igjen',
    offlineNotice: 'Ingen forbindelse: viser forsiden slik den sist ble lastet.',
  },
  settingsScreen: {
    account: 'Administrer konto',
    language: 'Velg språk',
    logoutButton: 'LOGG UT',
    logoutConfirm: 'Er du sikker på at du vil logge ut?',
    terms: 'Vilkår og personvern',
    version: 'Versjon',
    pushChannels: 'Push-varsler',
    backgroundMode: 'Spill av i bakgrunnen',
    submit: 'LOGG INN',
  },
  selectLanguageScreen: {
    title: 'Velg språk',
  },
  datePicker: {
    title: 'Velg en dato',
    confirm: 'Velg dato',
    cancel: 'Avbryt',
    error: 'Feil',
  },
  loginScreen: {
    submit: 'LOGG INN',
    labels: {
      email: 'E-postadresse',
      password: 'Passord',
    },
    links: {
      signup: 'Registrer deg',
      forgotPassword: 'Jeg har glemt passordet mitt',
      skipLogin: 'Hopp over innlogging',
    },
    errors: {
      badCredentials: 'Feil brukernavn eller passord. Prøv igjen.',
      serviceUnreachable: 'Innloggingstjenesten kan ikke nås. Sjekk tilkoblingen og prøv igjen.',
    },
  },
  signupScreen: {
    title: 'Registrer konto',
    labels: {
      firstname: 'Fornavn',
      lastname: 'Etternavn',
      email: 'E-postadresse',
      password1: 'Passord',
      password2: 'Gjenta passord',
    },
    buttons: {
      submit: 'REGISTRER DEG',
    },
    alerts: {
      error: {
        title: 'Feil',
      },
      success: {
        title: 'Kontoen er opprettet!',
        message: 'Kontoen din er opprettet. Sjekk innboksen din og bekreft e-postadressen din.',
      },
    },
  },
  accountConfirmScreen: {
    title: 'Bekreft',
    message: 'Bekreft ved å skrive inn det nåværende passordet ditt',
    submitButton: 'SEND',
    alerts: {
      error: {
        title: 'Feil',
        message: 'Feil passord. Prøv igjen.',
      },
    },
  },
  validationErrors: {
    firstnameInvalid: 'Fornavnet må være på 2–40 tegn',
    lastnameInvalid: 'Etternavnet må være på 2–40 tegn',
    emailInvalid: 'Ugyldig e-postadresse',
    passwordInvalid: 'Passordet må være på 6–40 tegn',
    password2Invalid: 'Passordene er ikke like.',
    API_ERROR_UNKNOWN: 'Ukjent feil.',
  },
  videoPlayerScreen: {
    alerts: {
      accessDenied: {
        title: 'Ingen tilgang',
        message: 'Du har ikke tilgang til dette innholdet.',
      },
    },
  },
  pushChannelsScreen: {
    title: 'Push-varsler',
    description: 'Velg kanalene du vil få push-varsler fra',
    // The phone's own name for the channel push notices arrive in.
    systemChannel: 'Varsler fra kanalene',
  },
  forgotPasswordScreen: {
    title: 'Glemt passord',
    labels: {
      email: 'Din registrerte e-postadresse',
    },
    buttons: {
      submit: 'NYTT PASSORD',
    },
    alerts: {
      error: {
        title: 'Feil',
      },
      success: {
        title: 'Sjekk e-posten din',
        message: 'Instruksjoner er sendt til innboksen din – hvis e-postadressen er registrert.',
        ok: 'Logg inn',
      },
    },
  },
  errorBoundary: {
    message: 'Noe gikk galt da denne siden skulle vises.',
    retry: 'Prøv igjen',
    close: 'Lukk',
  },
  addressNotice: {
    unknown: 'Denne adressen fører ikke til noe i appen, så Hjem vises i stedet.',
    close: 'Lukk meldingen',
  },
  listReload: {
    failed: 'Denne listen kunne ikke lastes.',
    retry: 'Last inn på nytt',
  },
  articleScreen: {
    loginRequiredArticle: 'Du må være logget inn for å lese denne artikkelen.',
    notFound: 'Fant ikke denne artikkelen.',
  },
  playback: {
    failed: 'Videoen kan ikke spilles av akkurat nå.',
    retry: 'Prøv igjen',
    captions: 'Undertekster',
    captionsOff: 'Av',
    quality: 'Kvalitet',
    qualityAuto: 'Automatisk',
    liveAtEdge: 'Direkte',
    liveBehind: 'Bak direktesendingen, gå til direkte',
    closeMenu: 'Lukk menyen',
  },
  playerShare: {
    linkCopied: 'Lenken er kopiert',
    linkCopiedMessage: 'Alle med denne lenken kan åpne videoen:',
  },
};

export default nb;
