// Of Expo, what the browser's start needs before anything else: the web runtime, which among other
// things fetches code chunks (another language's texts). Required rather than imported, as its
// source is not type-checked with the app's; the rest of Expo comes with the app (./registerApp).
require('expo/src/Expo.fx');
