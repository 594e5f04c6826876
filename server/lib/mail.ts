import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The demo's outgoing mail: each mail becomes a file in the mail folder. Mails are written after
 * the reply, so a request that sends one answers as fast as one that does not.
 */
export class Outbox {
  private pending = new Set<Promise<void>>();

  constructor(private readonly dir: string | undefined) {}

  /** Runs `task` after the current request and writes the mail it returns, if any. */
  later(task: () => { name: string; text: string } | null): void {
    const job = new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      try {
        const mail = task();
        if (!mail || !this.dir) return;
        mkdirSync(this.dir, { recursive: true });
        writeFileSync(join(this.dir, `${mail.name}-${randomUUID()}.eml`), mail.text, {
          flag: 'wx',
        });
      } catch (err) {
        process.stderr.write(
          `mail not sent: ${err instanceof Error ? err.message : String(err)}\n`,
        );
      }
    });
    this.pending.add(job);
    void job.finally(() => this.pending.delete(job));
  }

  /** Resolves once every mail asked for so far is written. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

/** A header text as an RFC 2047 encoded word, so a name can carry neither line breaks nor bytes. */
export function encodedWord(text: string): string {
  return `=?UTF-8?B?${Buffer.from(text.replace(/[\r\n]+/g, ' '), 'utf8').toString('base64')}?=`;
}
