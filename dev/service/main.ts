// Starts the stand-in service from the command line (`QM_SERVICE_PORT`, 4870 by default).
import { startStandInService } from './server';

const port = Number(process.env.QM_SERVICE_PORT || 4870);

startStandInService({ port, log: true })
  .then((service) => {
    console.log(`[qm] stand-in service on ${service.url}`);
    const stop = () => {
      service.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('[qm] the stand-in service could not start:', error);
    process.exit(1);
  });
