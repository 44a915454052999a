import { UsageReporter, type UsageReporterDependencies } from './usageReporter';

/**
 * The one usage reporter of the process, made by start-up and reached by the ad code. Start-up skips
 * the reporter on old Android releases, so asking before it exists is an error rather than a silent no.
 */
export class UsageReporterHolder {
  private reporter: UsageReporter | undefined;

  init(reporter: UsageReporter): void {
    if (this.reporter) throw new Error('The usage reporter is already initialized.');
    this.reporter = reporter;
  }

  get instance(): UsageReporter {
    if (!this.reporter) throw new Error('No initialized');
    return this.reporter;
  }
}

/** Creates the reporter, makes it the process-wide one, subscribes it to the lifecycle and pings. */
export function startUsageReporter(
  holder: UsageReporterHolder,
  dependencies: UsageReporterDependencies,
): UsageReporter {
  const reporter = new UsageReporter(dependencies);
  holder.init(reporter);
  reporter.start();
  return reporter;
}
