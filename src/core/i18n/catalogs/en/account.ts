/** Signing in, the account tab, the profile and the home tab's top bar. */
export const account = {
  'account.brandName': 'Lumvo',

  'account.signIn.heading': 'Sign In',
  'account.signIn.action': 'Sign in',
  'account.signIn.again': 'Please sign in again.',
  'account.signIn.withPhone': 'Log in with Phone',
  'account.signIn.withEmail': 'Log in with Email',
  'account.signIn.email': 'Email',
  'account.signIn.phone': 'Phone',
  'account.signIn.continue': 'Continue',
  'account.signIn.login': 'Login',
  'account.signIn.createAccount': 'Create Account',
  'account.signIn.accountMissing': 'Account cannot be found. Please create a new account.',
  'account.signIn.terms':
    "By signing in, you agree to Lumvo's Terms of Service and Privacy Policy.",

  'account.code.title': 'Code verification',
  'account.code.sentToPhone':
    'Please type the shared code sent to your phone number below to verify yourself.',
  'account.code.sentToEmail':
    'Please type the shared code sent to your email below to verify yourself.',
  'account.code.sentTo': 'Sent to {destination}',
  'account.code.change': 'Change',
  'account.code.changeNumber': 'Change the phone number',
  'account.code.changeEmail': 'Change the email address',
  'account.code.resendIn': 'Resend code in {minutes} : {seconds}',
  'account.code.notReceived': "Didn't receive the code?",
  'account.code.resend': 'Resend',

  'account.tab.title': 'Account & Settings',
  'account.tab.accountSettings': 'Account settings',
  'account.tab.updateProfile': 'Update profile',
  'account.tab.appearance': 'Appearance',
  'account.tab.darkMode': 'Dark mode',
  'account.tab.autoplay': 'Autoplay next episode',
  'account.tab.help': 'Help and support',
  'account.tab.about': 'About Lumvo',
  'account.tab.terms': 'Terms and conditions',
  'account.tab.contact': 'Contact us',
  'account.tab.share': 'Share Lumvo App',
  'account.tab.linkCopied': 'Link copied',
  'account.tab.signOut': 'Sign out',

  'account.delete.action': 'Delete account',
  'account.delete.question': 'Are you sure you want to delete your account?',
  'account.delete.whatGoes':
    'Your purchases, your wishlist and the downloads on this device go with it.',
  'account.delete.dismiss': 'Dismiss',
  'account.delete.no': 'No',
  'account.delete.yes': 'Yes',

  'account.profile.title': 'Update Profile',
  'account.profile.fullName': 'Full name',
  'account.profile.update': 'Update',
  'account.profile.picture': 'Profile picture',
  'account.profile.noName': 'No name',
  'account.profile.changePicture': 'Change profile picture',
  'account.profile.uploadFailed': 'Could not upload the picture. Please try again.',

  'account.reset.title': 'Reset your password',
  'account.reset.prompt': 'Enter your email below to reset your password.',
  'account.reset.send': 'Send me reset code',

  'account.homeBar.wishlist': 'Wishlist',
  'account.homeBar.sort': 'Sort courses',
  'account.homeBar.priceHighToLow': 'Price: High to Low',
  'account.homeBar.priceLowToHigh': 'Price: Low to High',
  'account.homeBar.ratings': 'Ratings',
  'account.homeBar.newest': 'Newest',
  'account.homeBar.default': 'Default',
} as const;
