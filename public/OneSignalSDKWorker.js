// The push service's worker (scope /onesignal/); everything it does lives in the service's own script.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
