import nodemailer from 'nodemailer';

export interface SupportMail {
  name: string;
  email: string;
  message: string;
}

export interface Mailer {
  send(m: SupportMail): Promise<void>;
  close(): void;
}

export function createSmtpMailer(opts: { url: string; to: string; from: string }): Mailer {
  const transport = nodemailer.createTransport(opts.url);
  return {
    async send(m) {
      await transport.sendMail({
        from: opts.from,
        to: opts.to,
        replyTo: { name: m.name, address: m.email },
        subject: `Support request from ${m.name.replace(/[\r\n]+/g, ' ').slice(0, 100)}`,
        text: `${m.message}\n\n-- \n${m.name} <${m.email}>`,
      });
    },
    close() {
      transport.close();
    },
  };
}
