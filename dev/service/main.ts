// Starts the stand-in service from the command line (`QM_SERVICE_PORT`, 4870 by default; its test
// controls on `QM_SERVICE_CONTROL_PORT`, a free port by default; its sessions kept in
// `QM_SERVICE_DATA_DIR`, .tmp/service-data by default).
import { startStandInService } from './server';

const port = Number(process.env.QM_SERVICE_PORT || 4870);
const controlPort = Number(process.env.QM_SERVICE_CONTROL_PORT || 0);
const dataDir = process.env.QM_SERVICE_DATA_DIR || '.tmp/service-data';

startStandInService({ port, controlPort, log: true, dataDir })
  .then((service) => {
    console.log(`[qm] stand-in service on ${service.url} (test controls on ${service.controlUrl})`);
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
