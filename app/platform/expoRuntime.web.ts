// On the web, Expo's runtime is the first of the first screen's parts
// (app/navigation/firstLoad/runApp.web.ts): the page's script itself starts nothing, so that its
// first task stays short; the parts start before any other module of the app.
export {};
