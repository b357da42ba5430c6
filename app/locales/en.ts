// English texts; the other languages hold the same keys.
const en = {
  topTabs: {
    home: 'HOME',
    more: 'OTHER',
  },
  videoPlayer: {
    broadcastStarts: 'Broadcast starts: {{time}}',
    loginRequired: 'You must be logged in to watch this video!',
    handleSubscription: 'To manage or terminate your subscription, please visit our website.',
    submit: 'LOGIN',
    broadcastEnded: 'This broadcast has ended.',
    back: 'Back',
  },
  bottomTabs: {
    home: 'Home',
    calendar: 'Calendar',
    news: 'News',
    settings: 'Settings',
  },
  videoControls: {
    close: 'Close player',
    airplay: 'AirPlay',
    cast: 'Cast',
    back10: 'Back 10 seconds',
    play: 'Play',
    pause: 'Pause',
    forward10: 'Forward 10 seconds',
    live: 'Go to live',
    scrubber: 'Position',
    hideControls: 'Hide controls',
    showControls: 'Show controls',
    share: 'Share',
    fullscreen: 'Full screen',
    exitFullscreen: 'Leave full screen',
    mute: 'Mute',
    unmute: 'Unmute',
    volume: 'Volume',
  },
  videosScreen: {
    noVideosFound: 'No Videos Found',
    liveSectionHeader: "Today's Live Broadcasts",
    videosSectionHeader: 'Video Clips',
  },
  videoCard: {
    live: 'LIVE',
    ended: 'Ended',
    loginOnly: 'For logged-in viewers',
  },
  selectChannelScreen: {
    title: 'Select Channel',
    allChannels: 'Select All Channels',
  },
  profileScreen: {
    handleAccount: 'Handle Account',
    logoutButton: 'Log out',
  },
  calendarScreen: {
    noVideosAvailable: 'No live broadcasts are available for this date.',
  },
  accountScreen: {
    saveButton: 'SAVE CHANGES',
    title: 'Manage account',
    labels: {
      firstname: 'First name',
      lastname: 'Last name',
      email: 'Email address',
      password: 'Password',
    },
    alerts: {
      error: {
        title: 'Error',
      },
      success: {
        title: 'Account updated!',
      },
    },
  },
  errors: {
    emptyField: 'This field cannot be empty',
  },
  common: {
    loading: 'Loading',
    days: {
      day1: 'Mon',
      day2: 'Tue',
      day3: 'Wed',
      day4: 'Thu',
      day5: 'Fri',
      day6: 'Sat',
      day7: 'Sun',
    },
    blank: '',
    ok: 'OK',
    cancel: 'Cancel',
    retry: 'Try again',
    error: 'Error',
    apiErrorMessage: 'Network unavailable or server error.',
    apiErrorRetry: 'Try again',
    offlineNotice: 'No connection: showing the home as it was last loaded.',
  },
  settingsScreen: {
    account: 'Manage Account',
    language: 'Select Language',
    logoutButton: 'LOGOUT',
    logoutConfirm: 'Are you sure you want to log out?',
    terms: 'Terms & Privacy',
    version: 'Version',
    pushChannels: 'Push Notifications',
    backgroundMode: 'Play in Background',
    submit: 'LOGIN',
  },
  selectLanguageScreen: {
    title: 'Select language',
  },
  datePicker: {
    title: 'Pick a date',
    confirm: 'Select date',
    cancel: 'Cancel',
    error: 'Feil',
  },
  loginScreen: {
    submit: 'LOGIN',
    labels: {
      email: 'Email address',
      password: 'Password',
    },
    links: {
      signup: 'Sign up',
      forgotPassword: 'I forgot my password',
      skipLogin: 'Skip login',
    },
    errors: {
      badCredentials: 'Wrong username or password. Try again.',
      serviceUnreachable: 'The login service cannot be reached. Check your connection and try again.',
    },
  },
  signupScreen: {
    title: 'Register account',
    labels: {
      firstname: 'First name',
      lastname: 'Last name',
      email: 'Email address',
      password1: 'Password',
      password2: 'Repeat password',
    },
    buttons: {
      submit: 'SIGNUP',
    },
    alerts: {
      error: {
        title: 'Error',
      },
      success: {
        title: 'Account created!',
        message: 'Your account is created. Please check your inbox and confirm your email.',
      },
    },
  },
  accountConfirmScreen: {
    title: 'Confirm',
    message: 'Please confirm by entering your current password',
    submitButton: 'SUBMIT',
    alerts: {
      error: {
        title: 'Error',
        message: 'Wrong password. Please try again.',
      },
    },
  },
  validationErrors: {
    firstnameInvalid: 'First name must be between 2-40 characters',
    lastnameInvalid: 'Last name must be between 2-40 characters',
    emailInvalid: 'Invalid email address',
    passwordInvalid: 'Password must be between 6-40 characters',
    password2Invalid: 'Password is not repeated correctly.',
    API_ERROR_UNKNOWN: 'Unknown error.',
  },
  videoPlayerScreen: {
    alerts: {
      accessDenied: {
        title: 'Access denied',
        message: "You don't have access to this content.",
      },
    },
  },
  pushChannelsScreen: {
    title: 'Push Notifications',
    description: 'Select channels you want to get push notifications from',
    // The phone's own name for the channel push notices arrive in.
    systemChannel: 'Channel notices',
  },
  forgotPasswordScreen: {
    title: 'Forgot password',
    labels: {
      email: 'Your registred email address',
    },
    buttons: {
      submit: 'NEW PASSWORD',
    },
    alerts: {
      error: {
        title: 'Error',
      },
      success: {
        title: 'Check your email',
        message: "Instructions are sent to your mail inbox - if it's a registred email address.",
        ok: 'Log in',
      },
    },
  },
  errorBoundary: {
    message: 'Something went wrong while showing this page.',
    retry: 'Try again',
    close: 'Close',
  },
  addressNotice: {
    unknown: 'This address leads to nothing in the app, so Home is shown instead.',
    close: 'Close message',
  },
  listReload: {
    failed: 'This list could not be loaded.',
    retry: 'Load again',
  },
  articleScreen: {
    loginRequiredArticle: 'You must be logged in to read this article.',
    notFound: 'This article was not found.',
  },
  playback: {
    failed: 'This video cannot be played right now.',
    retry: 'Try again',
    captions: 'Subtitles',
    captionsOff: 'Off',
    quality: 'Quality',
    qualityAuto: 'Automatic',
    liveAtEdge: 'Live',
    liveBehind: 'Behind live, go to live',
    closeMenu: 'Close menu',
  },
  playerShare: {
    linkCopied: 'Link copied',
    linkCopiedMessage: 'Anyone with this link can open the video:',
  },
} as const;

export default en;
