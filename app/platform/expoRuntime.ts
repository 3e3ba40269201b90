// Expo's runtime (globals, error handling, loading of later chunks), set up before anything else
// of the app runs.
import 'expo';
