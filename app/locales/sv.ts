import type { Texts } from './keys';

const sv: Texts = {
  topTabs: {
    home: 'HEM',
    more: 'ÖVRIGT',
  },
  videoPlayer: {
    broadcastStarts: 'Sändningen startar: {{time}}',
    loginRequired: 'Du måste vara inloggad för att titta på den här videon!',
    handleSubscription: 'Besök vår webbplats för att hantera eller avsluta din prenumeration.',
    submit: 'LOGGA IN',
    broadcastEnded: 'Den här sändningen har avslutats.',
    back: 'Tillbaka',
  },
  bottomTabs: {
    home: 'Hem',
    calendar: 'Kalender',
    news: 'Nyheter',
    settings: 'Inställningar',
  },
  videoControls: {
    close: 'Stäng spelaren',
    airplay: 'AirPlay',
    cast: 'Casta',
    back10: '10 sekunder bakåt',
    play: 'Spela',
    pause: 'Pausa',
    forward10: '10 sekunder framåt',
    live: 'Gå till live',
    scrubber: 'Position',
    hideControls: 'Dölj kontrollerna',
    showControls: 'Visa kontrollerna',
    share: 'Dela',
    fullscreen: 'Helskärm',
    exitFullscreen: 'Avsluta helskärm',
    mute: 'Stäng av ljudet',
    unmute: 'Slå på ljudet',
    volume: 'Volym',
  },
  videosScreen: {
    noVideosFound: 'Inga videor hittades',
    liveSectionHeader: 'Dagens direktsändningar',
    videosSectionHeader: 'Videoklipp',
  },
  videoCard: {
    live: 'LIVE',
    ended: 'Avslutad',
    loginOnly: 'För inloggade',
  },
  selectChannelScreen: {
    title: 'Välj kanal',
    allChannels: 'Välj alla kanaler',
  },
  profileScreen: {
    handleAccount: 'Hantera konto',
    logoutButton: 'Logga ut',
  },
  calendarScreen: {
    noVideosAvailable: 'Det finns inga direktsändningar för det här datumet.',
  },
  accountScreen: {
    saveButton: 'SPARA ÄNDRINGAR',
    title: 'Hantera konto',
    labels: {
      firstname: 'Förnamn',
      lastname: 'Efternamn',
      email: 'E-postadress',
      password: 'Lösenord',
    },
    alerts: {
      error: {
        title: 'Fel',
      },
      success: {
        title: 'Kontot har uppdaterats!',
      },
    },
  },
  errors: {
    emptyField: 'Det här fältet får inte vara tomt',
  },
  common: {
    loading: 'Laddar',
    days: {
      day1: 'Mån',
      day2: 'Tis',
      day3: 'Ons',
      day4: 'Tor',
      day5: 'Fre',
      day6: 'Lör',
      day7: 'Sön',
    },
    blank: '',
    ok: 'OK',
    cancel: 'Avbryt',
    retry: 'Försök igen',
    error: 'Fel',
    apiErrorMessage: 'Ingen nätverksanslutning eller serverfel.',
    apiErrorRetry: 'Försök igen',
    offlineNotice: 'Ingen anslutning: visar startsidan som den senast laddades.',
  },
  settingsScreen: {
    account: 'Hantera konto',
    language: 'Välj språk',
    logoutButton: 'LOGGA UT',
    logoutConfirm: 'Är du säker på att du vill logga ut?',
    terms: 'Villkor och integritet',
    version: 'Version',
    pushChannels: 'Pushnotiser',
    backgroundMode: 'Spela upp i bakgrunden',
    submit: 'LOGGA IN',
  },
  selectLanguageScreen: {
    title: 'Välj språk',
  },
  datePicker: {
    title: 'Välj ett datum',
    confirm: 'Välj datum',
    cancel: 'Avbryt',
    error: 'Fel',
  },
  loginScreen: {
    submit: 'LOGGA IN',
    labels: {
      email: 'E-postadress',
      password: 'Lösenord',
    },
    links: {
      signup: 'Skapa konto',
      forgotPassword: 'Jag har glömt mitt lösenord',
      skipLogin: 'Hoppa över inloggning',
    },
    errors: {
      badCredentials: 'Fel användarnamn eller lösenord. Försök igen.',
      serviceUnreachable: 'Inloggningstjänsten kan inte nås. Kontrollera anslutningen och försök igen.',
    },
  },
  signupScreen: {
    title: 'Skapa konto',
    labels: {
      firstname: 'Förnamn',
      lastname: 'Efternamn',
      email: 'E-postadress',
      password1: 'Lösenord',
      password2: 'Upprepa lösenord',
    },
    buttons: {
      submit: 'REGISTRERA',
    },
    alerts: {
      error: {
        title: 'Fel',
      },
      success: {
        title: 'Kontot har skapats!',
        message: 'Ditt konto har skapats. Kolla din inkorg och bekräfta din e-postadress.',
      },
    },
  },
  accountConfirmScreen: {
    title: 'Bekräfta',
    message: 'Bekräfta genom att ange ditt nuvarande lösenord',
    submitButton: 'SKICKA',
    alerts: {
      error: {
        title: 'Fel',
        message: 'Fel lösenord. Försök igen.',
      },
    },
  },
  validationErrors: {
    firstnameInvalid: 'Förnamnet måste vara 2–40 tecken långt',
    lastnameInvalid: 'Efternamnet måste vara 2–40 tecken långt',
    emailInvalid: 'Ogiltig e-postadress',
    passwordInvalid: 'Lösenordet måste vara 6–40 tecken långt',
    password2Invalid: 'Lösenorden stämmer inte överens.',
    API_ERROR_UNKNOWN: 'Okänt fel.',
  },
  videoPlayerScreen: {
    alerts: {
      accessDenied: {
        title: 'Åtkomst nekad',
        message: 'Du har inte åtkomst till det här innehållet.',
      },
    },
  },
  pushChannelsScreen: {
    title: 'Pushnotiser',
    description: 'Välj de kanaler du vill få pushnotiser från',
    // The phone's own name for the channel push notices arrive in.
    systemChannel: 'Notiser från kanalerna',
  },
  forgotPasswordScreen: {
    title: 'Glömt lösenord',
    labels: {
      email: 'Din registrerade e-postadress',
    },
    buttons: {
      submit: 'NYTT LÖSENORD',
    },
    alerts: {
      error: {
        title: 'Fel',
      },
      success: {
        title: 'Kolla din e-post',
        message: 'Instruktioner har skickats till din inkorg – om e-postadressen är registrerad.',
        ok: 'Logga in',
      },
    },
  },
  errorBoundary: {
    message: 'Något gick fel när den här sidan skulle visas.',
    retry: 'Försök igen',
    close: 'Stäng',
  },
  addressNotice: {
    unknown: 'Den här adressen leder inte till något i appen, så Hem visas i stället.',
    close: 'Stäng meddelandet',
  },
  listReload: {
    failed: 'Den här listan kunde inte laddas.',
    retry: 'Ladda igen',
  },
  articleScreen: {
    loginRequiredArticle: 'Du måste vara inloggad för att läsa den här artikeln.',
    notFound: 'Artikeln hittades inte.',
  },
  playback: {
    failed: 'Videon kan inte spelas upp just nu.',
    retry: 'Försök igen',
    captions: 'Undertexter',
    captionsOff: 'Av',
    quality: 'Kvalitet',
    qualityAuto: 'Automatisk',
    liveAtEdge: 'Direkt',
    liveBehind: 'Efter direktsändningen, gå till direkt',
    closeMenu: 'Stäng menyn',
  },
  playerShare: {
    linkCopied: 'Länken har kopierats',
    linkCopiedMessage: 'Alla med den här länken kan öppna videon:',
  },
};

export default sv;
