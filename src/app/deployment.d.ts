// Filled in at build time from the deployment settings (see .env.example).
declare const __DEPLOYMENT__: import('../../scripts/deployment.ts').Deployment;
// True in the build for the phone app (`vite build --mode phone`), false in the web build.
declare const __PHONE__: boolean;
