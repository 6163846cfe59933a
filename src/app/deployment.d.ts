// Filled in at build time from the deployment settings (see .env.example).
declare const __DEPLOYMENT__: {
  CONTENT_URL: string;
  OAUTH_CLIENT_ID: string;
  OAUTH_CLIENT_SECRET: string;
  PUSH_APP_ID: string;
  PUSH_SENDER_ID: string;
  PLAY_STORE_URL: string;
  FACEBOOK_URL: string;
  TWITTER_URL: string;
  LINKEDIN_URL: string;
};
