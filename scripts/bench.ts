// Benchmarks: each operation of ours beside the raw engine operation it rests on, in one run.
import memoryAdapter from 'pouchdb-adapter-memory';
import { registerAdapter } from '../src/storage/pouch';
import { storageCases } from './bench/storage';
import { saleCompletionCases } from './bench/saleCompletion';
import { registerCases } from './bench/register';
import { syncCases } from './bench/sync';
import { browserCases } from './bench/browser';

registerAdapter(memoryAdapter, 'memory');

async function main() {
  console.log(`QuorPOS bench (node ${process.version}; medians)`);
  if (process.env.BENCH_NODE !== '0') {
    // before the others fill "items" with records that would travel too
    await syncCases();
    await registerCases();
    await storageCases();
    await saleCompletionCases();
  }
  if (process.env.BENCH_BROWSER !== '0') await browserCases();
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
