// Filled in at build time from the deployment settings (see .env.example).
declare const __DEPLOYMENT__: import('../../scripts/deployment.ts').Deployment;
