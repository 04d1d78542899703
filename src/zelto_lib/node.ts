// Node-only implementations (tests, benchmarks, the test server). Never imported by browser code.

export { createNodeDriver, MEMORY_DATABASE, type NodeDriverOptions } from './database/node_driver';
export { createNodeDatabaseFiles, NODE_KEPT_FOLDER } from './database/node_database_files';
