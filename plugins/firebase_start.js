// @ts-check
const { withAppDelegate } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
/** The app delegate's launch method up to the brace that opens its body. */
const LAUNCH =
  /func application\(\s*_ application: UIApplication,\s*didFinishLaunchingWithOptions[^)]*\)\s*->\s*Bool\s*\{\n/;

/**
 * Starts Firebase first thing at launch on iOS. React Native Firebase's own plugin looks for the
 * line that starts React Native, which the scene-based template moved into `SceneDelegate`, so it
 * only adds the import; this puts the call at the top of the launch method. A template without
 * that method stops the prebuild rather than building an app whose crash reports go nowhere.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withFirebaseStart = (config) =>
  withAppDelegate(config, (mod) => {
    const { contents, language } = mod.modResults;
    if (language !== 'swift' || contents.includes(CALL)) return mod;
    const launch = LAUNCH.exec(contents);
    if (!launch) {
      throw new Error('AppDelegate.swift has no launch method to start Firebase in.');
    }
    const at = launch.index + launch[0].length;
    mod.modResults.contents = `${contents.slice(0, at)}    ${CALL}\n${contents.slice(at)}`;
    return mod;
  });

module.exports = withFirebaseStart;
