import { adminFirestore } from './admin';
import { migrate } from './accounts';

// The one-time move of data written by earlier app versions, run once by the operator with the
// project's service account (GOOGLE_APPLICATION_CREDENTIALS): `npm run migrate`. Safe to rerun.
migrate(adminFirestore()).then(
  (report) => {
    console.log(JSON.stringify(report));
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
