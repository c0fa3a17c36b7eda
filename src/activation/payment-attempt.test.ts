import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentAttempt } from "./payment-attempt";

describe("a payment attempt's timeline", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function attempt(posted: boolean, waitMs = 5000) {
    const post = vi.fn(() => Promise.resolve(posted));
    const poll = vi.fn();
    const run = new PaymentAttempt(waitMs, { post, poll });
    run.start();
    return { run, post, poll };
  }

  it("posts the card at 1000 ms and polls once when the wait runs out without a live result", async () => {
    const { post, poll } = attempt(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it("a live result within the wait means no poll", async () => {
    const { run, poll } = attempt(true);
    await vi.advanceTimersByTimeAsync(2000);
    run.liveResult();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll).not.toHaveBeenCalled();
  });

  it("a failed post polls at once, and again when the wait runs out", async () => {
    const { poll } = attempt(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it("ending before 1000 ms cancels the post and the poll", async () => {
    const { run, post, poll } = attempt(true);
    await vi.advanceTimersByTimeAsync(500);
    run.end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(post).not.toHaveBeenCalled();
    expect(poll).not.toHaveBeenCalled();
  });

  it("a post that fails after the attempt ended does not poll", async () => {
    let fail: (ok: boolean) => void = () => {};
    const poll = vi.fn();
    const run = new PaymentAttempt(5000, { post: () => new Promise((resolve) => (fail = resolve)), poll });
    run.start();
    await vi.advanceTimersByTimeAsync(1000);
    run.end();
    fail(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll).not.toHaveBeenCalled();
  });
});
